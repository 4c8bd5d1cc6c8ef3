// Web: one face per weight, so "Roboto" at 500 or 700 uses its real face instead of a
// synthesised one (a font loader registers one file per family name). The faces of the splash and
// the title list are fetched as soon as they are registered, not when text first asks for them:
// the browser fetches a face only once something on screen uses it, which left the list's
// regular face to be fetched when the list appeared, and the list drawn first in the fallback
// font. The viewer's and the thumbnails header's faces are still fetched when first used.
import { Asset } from 'expo-asset';

import { FONTS_WAIT_MS, UBUNTU_FAMILY, type FontsLoaded, type LoadFonts } from './types';

type Face = { family: string; weight: number; module: number; isNeededAtStart: boolean };

const faces: Face[] = [
  {
    family: 'Roboto',
    weight: 400,
    module: require('../../../assets/fonts/Roboto-Regular.ttf'),
    isNeededAtStart: true,
  },
  {
    family: 'Roboto',
    weight: 500,
    module: require('../../../assets/fonts/Roboto-Medium.ttf'),
    isNeededAtStart: true,
  },
  {
    family: 'Roboto',
    weight: 600,
    module: require('../../../assets/fonts/Roboto-SemiBold.ttf'),
    isNeededAtStart: false,
  },
  {
    family: 'Roboto',
    weight: 700,
    module: require('../../../assets/fonts/Roboto-Bold.ttf'),
    isNeededAtStart: true,
  },
  {
    family: UBUNTU_FAMILY,
    weight: 400,
    module: require('../../../assets/fonts/Ubuntu-Regular.ttf'),
    isNeededAtStart: false,
  },
];

let loading: Promise<void> | undefined;

export const loadFonts: LoadFonts = () => {
  if (loading !== undefined || typeof document === 'undefined') return;
  const src = (module: number) => `url("${Asset.fromModule(module).uri}") format("truetype")`;
  if (typeof FontFace === 'undefined' || document.fonts === undefined) {
    // No font loading API: plain rules, fetched when first used.
    const style = document.createElement('style');
    style.setAttribute('data-inkleaf-fonts', '');
    style.textContent = faces
      .map(
        ({ family, weight, module }) =>
          `@font-face{font-family:"${family}";font-weight:${weight};font-style:normal;` +
          `font-display:swap;src:${src(module)};}`,
      )
      .join('\n');
    document.head.appendChild(style);
    loading = Promise.resolve();
    return;
  }
  const started: Promise<unknown>[] = [];
  for (const { family, weight, module, isNeededAtStart } of faces) {
    const face = new FontFace(family, src(module), {
      weight: String(weight),
      style: 'normal',
      display: 'swap',
    });
    // A set-like method that the DOM types here leave out.
    (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
    // A face that cannot be fetched leaves its text in the fallback font; nothing waits on it.
    if (isNeededAtStart) started.push(face.load().catch(() => undefined));
  }
  loading = Promise.all(started).then(() => undefined);
};

export const fontsLoaded: FontsLoaded = (limitMs = FONTS_WAIT_MS) => {
  if (loading === undefined) return Promise.resolve();
  const loaded = loading;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void loaded.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
};
