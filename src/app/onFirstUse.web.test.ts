import { onFirstUse } from './onFirstUse';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('onFirstUse', () => {
  it.each([
    ['a touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a scroll of the wheel', () => document.body.dispatchEvent(new WheelEvent('wheel'))],
  ])('runs at the reader’s first move (%s), once', (_move, move) => {
    const work = jest.fn();
    onFirstUse(work, 5000);
    jest.advanceTimersByTime(4000);
    expect(work).not.toHaveBeenCalled();
    move();
    expect(work).toHaveBeenCalledTimes(1);
    move();
    jest.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs once the app has been left alone long enough, and not again at a later move', () => {
    const work = jest.fn();
    onFirstUse(work, 5000);
    jest.advanceTimersByTime(4999);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('pointerdown'));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs never once cancelled', () => {
    const work = jest.fn();
    onFirstUse(work, 5000)();
    window.dispatchEvent(new Event('keydown'));
    jest.advanceTimersByTime(10_000);
    expect(work).not.toHaveBeenCalled();
  });
});
