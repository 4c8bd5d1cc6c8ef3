// A grid list that keeps the reader's place when the window changes size (a phone turned, a
// browser window resized): its rows change height, so the same scroll offset would show rows
// far from the ones the reader was looking at.
import { useLayoutEffect, useRef } from 'react';

import { offsetKeepingFirstRow, type GridLayout } from '../theme/gridLayout';

export type ScrollableList = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
};

/**
 * Returns the ref to give the list. `readOffset` tells where the list is scrolled now; `obscured`
 * is the height a header covers over the list's top.
 */
export function useKeepFirstRow<List extends ScrollableList>(
  grid: GridLayout,
  readOffset: () => number,
  obscured = 0,
) {
  const list = useRef<List>(null);
  const laidOut = useRef(grid);

  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = grid;
    if (
      before.rowPitch === grid.rowPitch &&
      before.contentTop === grid.contentTop &&
      before.columns === grid.columns
    ) {
      return;
    }
    const offset = readOffset();
    const to = offsetKeepingFirstRow(before, grid, offset, obscured);
    if (to !== offset) list.current?.scrollToOffset({ offset: to, animated: false });
  }, [grid, readOffset, obscured]);

  return list;
}
