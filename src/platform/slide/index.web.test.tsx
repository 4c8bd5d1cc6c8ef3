// The web slide: the row's transform and transition as the browser is handed them, and the moments
// the listeners are told of, from the ease curve's own timing.
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';

import { easeAt, timeOfEase } from './ease';
import { SlideRow, useSlide, type PageSlide } from './index';

const MOVE_MS = 300;
const WIDTH = 400;

describe('the ease curve', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [1, 1],
  ])('at %f of the time has done %f of the move, and back', (time, done) => {
    expect(easeAt(time)).toBeCloseTo(done, 3);
    expect(timeOfEase(done)).toBeCloseTo(time, 3);
  });
});

describe('the web slide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderSlide(startAt: number, origin = startAt) {
    const heard: number[] = [];
    let slide: PageSlide | undefined;
    function Row() {
      const made = useSlide(startAt, MOVE_MS);
      slide = made;
      useEffect(() => made.watch((position) => heard.push(position)), [made]);
      return (
        <SlideRow slide={made} origin={origin} width={WIDTH}>
          {null}
        </SlideRow>
      );
    }
    const { container } = render(<Row />);
    const row = container.firstElementChild as HTMLElement;
    return { slide: slide!, row, heard };
  }

  const at = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

  it('lays the row out at its start, with no transition', () => {
    const { row } = renderSlide(5, 4);
    expect(row.style.transition).toBe('none');
    expect(row.style.transform).toBe(`translateX(${-1 * WIDTH}px)`);
  });

  it('hands the browser one transition per move and tells each half page as the curve passes it', () => {
    const { slide, row, heard } = renderSlide(5);
    act(() => slide.slideTo(6));
    expect(row.style.transition).toMatch(/^transform 300ms cubic-bezier\(0\.25, 0\.1, 0\.25, 1\)$/);
    expect(row.style.transform).toBe(`translateX(${-1 * WIDTH}px)`);
    // The start is told a task later, outside the input that started the move.
    expect(heard).toEqual([]);
    at(0);
    expect(heard).toEqual([5]);

    const halfWayMs = timeOfEase(0.5) * MOVE_MS;
    at(halfWayMs - 5);
    expect(heard).toHaveLength(1);
    at(10);
    expect(heard).toHaveLength(2);
    expect(heard[1]).toBeGreaterThanOrEqual(5.5);
    expect(heard[1]).toBeLessThan(5.6);

    at(MOVE_MS);
    expect(heard.at(-1)).toBe(6);
    expect(slide.position()).toBe(6);
  });

  it('goes on from where a slide has got to when a new one starts', () => {
    const { slide, row, heard } = renderSlide(5);
    act(() => slide.slideTo(6));
    at(MOVE_MS / 2);
    const reached = slide.position();
    expect(reached).toBeGreaterThan(5.5);
    act(() => slide.slideTo(7));
    at(0);
    expect(heard.at(-1)).toBe(reached);
    expect(row.style.transform).toBe(`translateX(${-2 * WIDTH}px)`);
    at(MOVE_MS + 10);
    // Past 6 and 6.5 on the way: each mark told once, in order, then the rest at 7.
    expect(heard.filter((position) => position >= 6 && position < 6.1)).toHaveLength(1);
    expect(heard.filter((position) => position >= 6.5 && position < 6.6)).toHaveLength(1);
    expect(heard).toEqual([...heard].sort((a, b) => a - b));
    expect(heard.at(-1)).toBe(7);
  });

  it('places the row at once, ending the slide and its timers', () => {
    const { slide, row, heard } = renderSlide(5);
    act(() => slide.slideTo(6));
    at(50);
    act(() => slide.placeAt(5.25));
    expect(row.style.transition).toBe('none');
    expect(row.style.transform).toBe(`translateX(${-0.25 * WIDTH}px)`);
    expect(heard.at(-1)).toBe(5.25);
    const told = heard.length;
    at(MOVE_MS * 2);
    expect(heard).toHaveLength(told);
    expect(slide.position()).toBe(5.25);
  });
});
