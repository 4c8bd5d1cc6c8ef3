// CSS's "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), both ways: the part of a move done at a
// part of its time, and the part of the time at which a part of the move is done.

const X1 = 0.25;
const Y1 = 0.1;
const X2 = 0.25;
const Y2 = 1;
const STEPS = 40;

function bezier(p1: number, p2: number, s: number): number {
  const r = 1 - s;
  return 3 * r * r * s * p1 + 3 * r * s * s * p2 + s * s * s;
}

/** The curve's parameter at which `curve` reaches `value`; both coordinates rise with it. */
function parameterAt(p1: number, p2: number, value: number): number {
  let low = 0;
  let high = 1;
  for (let step = 0; step < STEPS; step++) {
    const middle = (low + high) / 2;
    if (bezier(p1, p2, middle) < value) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/** The part of the move done once `time` (0 to 1) of its duration has passed. */
export function easeAt(time: number): number {
  if (time <= 0) return 0;
  if (time >= 1) return 1;
  return bezier(Y1, Y2, parameterAt(X1, X2, time));
}

/** The part of the duration at which `done` (0 to 1) of the move is done. */
export function timeOfEase(done: number): number {
  if (done <= 0) return 0;
  if (done >= 1) return 1;
  return bezier(X1, X2, parameterAt(Y1, Y2, done));
}

export const EASE_CSS = `cubic-bezier(${X1}, ${Y1}, ${X2}, ${Y2})`;
