/*
 * Plays scripted reader input through a small model of the pager and checks which page indexes get
 * reported, in what order. `play` keeps what `PageTravel` leaves out: the drawn position, the
 * running slide and the page with an ad. `PageTravel` decides where a step, release or jump leads,
 * and every position drawn goes back to it through `moveTo`, whose answer is the list of pages
 * passed. The later tests call the class directly, where the calls themselves matter more than the
 * frames between them.
 */
import { PageTravel, pagesPassed } from './PageTravel';

/**
 * What the reader does, one row of input at a time. A slide runs in frames of a tenth of its
 * course, as the 300 ms animation does at ~30 ms a frame; a new slide starts from where the
 * pager is drawn, as a new animation does.
 */
type Input =
  | ['next' | 'prev']
  | ['frames', number]
  | ['drag', ...number[]]
  | ['release', number]
  | ['resize']
  | ['jump', number]
  // From now on an ad covers the pager when it reaches this page, until 'resume'.
  | ['adAt', number]
  | ['resume'];

/**
 * A slide of one page reaches its half-way mark on frame 5 (position 0.5 rounds to 1), so five
 * frames report the page and four do not.
 */
const FRAMES_PER_SLIDE = 10;

function play(pageCount: number, startIndex: number, inputs: Input[]): number[] {
  const travel = new PageTravel(pageCount, startIndex);
  const reported: number[] = [];
  let position = startIndex;
  // `from` may be a fraction, since a slide can start mid-way through another; `to` is a whole
  // page. Null while the pager rests or is being dragged.
  let slide: { from: number; to: number; frame: number } | null = null;
  let adAt: number | null = null;
  /** The pager reports a page; an ad there stops it dead on that page, as the pager does. */
  const report = (pages: number[]) => {
    for (const page of pages) {
      // Pushed before the ad check, so the ad page itself is in the result, while the pages after
      // it in the same batch are dropped.
      reported.push(page);
      if (page === adAt) {
        // Moves the course back to this page as well: a batch of 9, 10, 11 with the ad at 10
        // leaves both the shown page and the heading at 10.
        travel.hold(page);
        slide = null;
        position = page;
        return;
      }
    }
  };
  const drawAt = (progress: number) => {
    // Set before reporting, because `report` may put the position back on an ad page.
    position = progress;
    report(travel.moveTo(progress));
  };
  const slideTo = (to: number) => {
    slide = { from: position, to, frame: 0 };
  };

  for (const input of inputs) {
    switch (input[0]) {
      case 'next':
      case 'prev': {
        const to = travel.step(input[0] === 'next' ? 1 : -1);
        // Null leaves a running slide alone: at the end of a five-page book, further taps do not
        // disturb the slide to page 4.
        if (to !== null) slideTo(to);
        break;
      }
      case 'frames':
        // The slide is checked again before each frame, since an ad can end it inside `drawAt`;
        // frames left over do nothing.
        for (let n = 0; n < input[1] && slide !== null; n += 1) {
          // The annotation is needed: TypeScript does not see the assignment inside `slideTo` and
          // would narrow `slide` to `never` here.
          const current: { from: number; to: number; frame: number } = slide;
          current.frame += 1;
          const done = current.frame >= FRAMES_PER_SLIDE;
          // With two frames a tap, the first slide stops at 0.2 and the second runs from there to
          // 2, so its second frame draws 0.2 + 1.8 × 2 / 10 = 0.56 and reports page 1.
          drawAt(current.from + ((current.to - current.from) * current.frame) / FRAMES_PER_SLIDE);
          if (done) slide = null;
        }
        break;
      case 'drag': {
        slide = null;
        travel.beginDrag(position);
        // Each number is the whole distance from where the drag began, not a step from the last
        // one: 0.3, 0.6, 0.3 from page 5 draws 5.3, 5.6, 5.3 and reports 6, then 5. What is drawn
        // is the clamped answer, so 1.8 stops at 6.
        for (const pages of input.slice(1) as number[]) drawAt(travel.dragTo(pages));
        break;
      }
      case 'release':
        // A page grabbed at 5.6 on its way to 6 and pushed 0.56 is drawn at 6.16, but the release
        // counts from 6: 6.56 rounds to 7.
        slideTo(travel.release(position, input[1]));
        break;
      case 'resize':
        // The new size cuts the slide short; the pager rests on the page it was heading to.
        slide = null;
        // Going through `drawAt` reports the page only if its half-way mark was not passed yet:
        // from 9.3 it reports 10, from 9.7 nothing more.
        drawAt(travel.settle());
        break;
      case 'jump': {
        const to = travel.jump(input[1]);
        if (to === null) break;
        slide = null;
        position = to;
        // `jump` has already set the shown page, so `moveTo` would find nothing passed; the
        // landing page is reported by hand.
        report([to]);
        break;
      }
      case 'adAt':
        // Nothing is held yet: the ad takes effect only once this page is reported.
        adAt = input[1];
        break;
      case 'resume':
        adAt = null;
        travel.resume();
        break;
    }
  }
  return reported;
}

/**
 * Enough frames to finish any slide, so a row ending with it also shows that nothing further is
 * reported.
 */
const slideOut: Input = ['frames', FRAMES_PER_SLIDE];
/**
 * `flat` goes one level deep, which joins the rounds but keeps each input tuple whole.
 */
const repeat = (times: number, ...inputs: Input[]): Input[] =>
  Array.from({ length: times }, () => inputs).flat();

// A row holds its name, the page count, the start index, the inputs and the expected reports.
// Pages are indexes from 0, so the ad on page 11 is `adAt` 10. In the short flick, the release at
// 5.2 with velocity 2 is over the fling limit and goes to floor(5.2) + 1 = 6, where a slow release
// would return to 5.
describe('PageTravel', () => {
  // prettier-ignore
  it.each<[string, number, number, Input[], number[]]>([
    ['one tap, to its end', 40, 0, [['next'], slideOut], [1]],
    ['one tap, stopped before half-way', 40, 0, [['next'], ['frames', 4]], []],
    ['one tap, just past half-way', 40, 0, [['next'], ['frames', 5]], [1]],
    ['quick taps, each during the last slide', 40, 0, [...repeat(5, ['next'], ['frames', 6]), slideOut], [1, 2, 3, 4, 5]],
    ['taps faster than the slides', 40, 0, [...repeat(5, ['next'], ['frames', 2]), slideOut], [1, 2, 3, 4, 5]],
    ['a burst of key repeats between two frames', 40, 4, [...repeat(6, ['next']), ['frames', 1], slideOut], [5, 6, 7, 8, 9, 10]],
    ['key repeats to the end of the book', 5, 2, [...repeat(4, ['next'], ['frames', 3]), slideOut], [3, 4]],
    ['back and forth', 40, 9, [['next'], slideOut, ['prev'], slideOut, ['prev'], slideOut], [10, 9, 8]],
    ['a turn back mid-slide', 40, 5, [['next'], ['frames', 6], ['prev'], slideOut], [6, 5]],
    ['a turn back before half-way', 40, 5, [['next'], ['frames', 3], ['prev'], slideOut], []],
    ['a tap back at the first page', 24, 0, [['prev'], slideOut], []],
    ['a tap on at the last page', 24, 23, [['next'], slideOut], []],
    ['a one-page book', 1, 0, [['next'], ['prev'], slideOut], []],
    ['a drag past half-way, let go slowly', 40, 5, [['drag', 0.2, 0.6, 0.7], ['release', 0], slideOut], [6]],
    ['a drag short of half-way, let go slowly', 40, 5, [['drag', 0.2, 0.4], ['release', 0], slideOut], []],
    ['a short flick', 40, 5, [['drag', 0.1, 0.2], ['release', 2], slideOut], [6]],
    ['a flick back', 40, 5, [['drag', -0.1, -0.2], ['release', -2], slideOut], [4]],
    ['a drag over half-way and back', 40, 5, [['drag', 0.3, 0.6, 0.3], ['release', -1], slideOut], [6, 5]],
    ['a drag longer than a page stops one page on', 40, 5, [['drag', 0.5, 1.2, 1.8], ['release', 3], slideOut], [6]],
    ['a drag past the last page', 24, 23, [['drag', 0.5, 1], ['release', 3], slideOut], []],
    ['a drag past the first page', 24, 0, [['drag', -0.5, -1], ['release', -3], slideOut], []],
    ['a drag, then a tap mid-slide', 40, 5, [['drag', 0.3, 0.6], ['release', 1], ['frames', 3], ['next'], slideOut], [6, 7]],
    ['a page grabbed mid-slide and flicked on', 40, 5, [['next'], ['frames', 6], ['drag', 0.3, 0.64], ['release', 2], slideOut], [6, 7]],
    ['a page grabbed mid-slide and flicked back', 40, 5, [['next'], ['frames', 6], ['drag', -0.3, -0.7], ['release', -2], slideOut], [6, 5]],
    ['a page grabbed mid-slide, pushed on, let go slowly', 40, 5, [['next'], ['frames', 6], ['drag', 0.3, 0.56], ['release', 0], slideOut], [6, 7]],
    ['a page grabbed mid-slide, nudged, let go slowly', 40, 5, [['next'], ['frames', 6], ['drag', 0.1, 0.2], ['release', 0], slideOut], [6]],
    ['a tap during a drag', 40, 5, [['drag', 0.3], ['next'], ['drag', 0.6], ['release', 0], slideOut], [6]],
    ['a resize before half-way', 40, 9, [['next'], ['frames', 3], ['resize'], slideOut], [10]],
    ['a resize after half-way', 40, 9, [['next'], ['frames', 7], ['resize'], slideOut], [10]],
    ['a resize at rest', 40, 9, [['resize']], []],
    ['a resize while keys run ahead', 40, 9, [['next'], ['next'], ['frames', 4], ['resize']], [10, 11]],
    ['a resize mid-drag', 40, 9, [['drag', 0.7], ['resize'], ['frames', 10]], [10]],
    ['a jump to the last page, passing nothing', 40, 6, [['jump', 39], slideOut], [39]],
    ['a jump to the first page mid-slide', 40, 6, [['next'], ['frames', 6], ['jump', 0], slideOut], [7, 0]],
    ['a jump before half-way of a slide', 40, 6, [['next'], ['frames', 3], ['jump', 0], slideOut], [0]],
    ['a jump to where it stands', 40, 0, [['jump', 0], slideOut], []],
    ['a jump on to where a slide heads', 40, 6, [['next'], ['frames', 3], ['jump', 7], slideOut], [7]],
    ['a key held from page 9 stops at the ad on page 11', 40, 8, [['adAt', 10], ...repeat(6, ['next'], ['frames', 2]), slideOut], [9, 10]],
    ['under an ad, keys, drags and jumps do nothing', 40, 8, [['adAt', 10], ['next'], ['next'], slideOut, ['next'], slideOut, ['drag', 0.8], ['release', 2], slideOut, ['jump', 39]], [9, 10]],
    ['once the ad has gone, paging goes on from its page', 40, 8, [['adAt', 10], ...repeat(4, ['next'], ['frames', 3]), slideOut, ['resume'], ['next'], slideOut], [9, 10, 11]],
    ['a jump far into a long book reports the page it lands on alone', 5000, 0, [['jump', 3999]], [3999]],
    ['a jump onto an ad page passes none of the pages before it', 40, 2, [['jump', 10]], [10]],
    ['a jump mid-drag', 40, 5, [['drag', 0.3], ['jump', 30], ['release', 0], slideOut], [30]],
    ['a jump beyond the book stays in it', 24, 0, [['jump', 99]], [23]],
    ['the arrows go on from where a jump landed', 40, 0, [['jump', 20], ['next'], slideOut], [20, 21]],
  ])('%s', (_, pageCount, startIndex, inputs, expected) => {
    expect(play(pageCount, startIndex, inputs)).toEqual(expected);
  });

  it('reaches every trigger page on the way when a book is paged through quickly', () => {
    // Each tap gets one frame, a tenth of the way left, so the pager falls behind: 0.9 of a page
    // after the first tap, nearly 9 after the last. The final slide has to report the pages still
    // owed.
    const reported = play(40, 0, [...repeat(39, ['next'], ['frames', 1]), slideOut]);
    expect(reported).toEqual(Array.from({ length: 39 }, (_, i) => i + 1));
  });

  // Keys pressed faster than frames send the pager across several pages between two frames (a
  // slide of 39 pages in 10 frames), and a slow frame does the same: each page counts, in order.
  it('reports every page a single frame passes, so no trigger page is skipped', () => {
    // The first frame draws 3.9 and reports 1 to 4, the second draws 7.8 and reports 5 to 8.
    const reported = play(40, 0, [...repeat(39, ['next']), slideOut]);
    expect(reported).toEqual(Array.from({ length: 39 }, (_, i) => i + 1));
    const travel = new PageTravel(40, 8);
    // The calls run left to right on one course, each counting from the page shown last: 12.6
    // shows 13, 9.8 goes back to 10, and 10.2 still shows 10.
    expect([travel.moveTo(12.6), travel.moveTo(9.8), travel.moveTo(10.2)]).toEqual([
      [9, 10, 11, 12, 13],
      [12, 11, 10],
      [],
    ]);
  });

  it.each([
    [3, 7, [4, 5, 6, 7]],
    [7, 3, [6, 5, 4, 3]],
    [5, 5, []],
  ])('passes from page %i to page %i through %j', (from, to, expected) => {
    // The start is left out and the end included. Both must be whole pages, as the loop ends only
    // when it meets `to` exactly.
    expect(pagesPassed(from, to)).toEqual(expected);
  });

  it('steps from the page it is heading to, and stops at the end of the book', () => {
    const travel = new PageTravel(4, 1);
    // No `moveTo` comes between the steps, so they count from the heading and not from the page
    // shown, which is still 1.
    expect([travel.step(1), travel.step(1), travel.step(1)]).toEqual([2, 3, null]);
    expect(travel.heading).toBe(3);
  });

  it('under an ad it asks for no move at all, and heads for the ad page', () => {
    const travel = new PageTravel(40, 8);
    travel.step(1);
    travel.step(1);
    travel.step(1);
    // The three steps were heading for 11; the hold pulls the heading back to 10.
    travel.hold(10);
    travel.beginDrag(10.2);
    expect([travel.step(1), travel.step(-1), travel.jump(0), travel.isDragging]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    expect(travel.heading).toBe(10);
    travel.resume();
    // 11 and not 12: the steps taken before and during the hold leave nothing behind.
    expect(travel.step(1)).toBe(11);
  });
});
