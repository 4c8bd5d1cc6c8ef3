// Android: Paper's Surface, whose elevation the platform draws.
import Surface from 'react-native-paper/lib/module/components/Surface';

import type { CardSurfaceProps } from './types';

export type { CardSurfaceProps } from './types';

export function CardSurface({ style, children }: CardSurfaceProps) {
  return (
    <Surface elevation={3} style={style}>
      {children}
    </Surface>
  );
}
