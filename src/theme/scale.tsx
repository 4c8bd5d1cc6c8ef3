// Scaled units: lengths and font sizes written for the 375 × 812 design screen, scaled to the
// window. Factors change only when the window's size changes, not on inset-only changes.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export type Scale = {
  /** Width-scaled length. */
  w(v: number): number;
  /** Height-scaled length (no lower bound). */
  h(v: number): number;
  /** Radius-scaled: the smaller factor, so squares stay square. */
  r(v: number): number;
  /** Font-scaled: the width factor alone, even where the height factor is smaller. */
  sp(v: number): number;
};

export function makeScale(width: number, height: number): Scale {
  const fw = width / DESIGN_WIDTH;
  const fh = height / DESIGN_HEIGHT;
  const fr = Math.min(fw, fh);
  return { w: (v) => v * fw, h: (v) => v * fh, r: (v) => v * fr, sp: (v) => v * fw };
}

const ScaleContext = createContext<Scale>(makeScale(DESIGN_WIDTH, DESIGN_HEIGHT));

export function ScaleProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => makeScale(width, height), [width, height]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

export function useScale(): Scale {
  return useContext(ScaleContext);
}
