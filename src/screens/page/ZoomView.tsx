// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';

export function ZoomView(_props: ScreenProps<'ZoomView'>) {
  return (
    <View>
      <Text>ZoomView</Text>
    </View>
  );
}

/** Route options of the zoom view: a see-through dialog over the page viewer. */
export const zoomViewOptions = { presentation: 'transparentModal', animation: 'fade' } as const;
