// Card surface port: a card raised off the page (the title grid's cells), drawn with the Material
// shadow of elevation 3.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CardSurfaceProps = {
  /** The card's own look: its background, corners and size. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
