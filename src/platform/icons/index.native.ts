// Android: the vector icons library, which loads the font on the first icon drawn.
import createVectorIconSet from '@expo/vector-icons/createIconSet';

import type { CreateIconSet, IconSet } from './types';

export const createIconSet: CreateIconSet = <Name extends string>(
  glyphs: Readonly<Record<Name, number>>,
  family: string,
  font: number,
) => createVectorIconSet(glyphs as Record<Name, number>, family, font) as unknown as IconSet<Name>;
