// Web: one @font-face per weight, so "Roboto" at 500 or 700 uses its real face instead of a
// synthesised one (a font loader registers one file per family name).
import { Asset } from 'expo-asset';

import { UBUNTU_FAMILY, type LoadFonts } from './types';

const faces: { family: string; weight: number; module: number }[] = [
  { family: 'Roboto', weight: 400, module: require('../../../assets/fonts/Roboto-Regular.ttf') },
  { family: 'Roboto', weight: 500, module: require('../../../assets/fonts/Roboto-Medium.ttf') },
  { family: 'Roboto', weight: 600, module: require('../../../assets/fonts/Roboto-SemiBold.ttf') },
  { family: 'Roboto', weight: 700, module: require('../../../assets/fonts/Roboto-Bold.ttf') },
  {
    family: UBUNTU_FAMILY,
    weight: 400,
    module: require('../../../assets/fonts/Ubuntu-Regular.ttf'),
  },
];

let loaded = false;

export const loadFonts: LoadFonts = () => {
  if (loaded || typeof document === 'undefined') return;
  loaded = true;
  const css = faces
    .map(
      ({ family, weight, module }) =>
        `@font-face{font-family:"${family}";font-weight:${weight};font-style:normal;font-display:swap;` +
        `src:url("${Asset.fromModule(module).uri}") format("truetype");}`,
    )
    .join('\n');
  const style = document.createElement('style');
  style.setAttribute('data-inkleaf-fonts', '');
  style.textContent = css;
  document.head.appendChild(style);
};
