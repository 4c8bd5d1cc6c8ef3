// The splash's motions as the web build draws them: CSS animations, whose end the browser reports.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { motion } from './index';

/** The text of the @keyframes rule an element's animation names. */
function keyframesOf(element: Element): string {
  const name = getComputedStyle(element).animationName;
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      // jsdom has no CSSKeyframesRule class to test against; the rule's own name is enough.
      if ((rule as { name?: string }).name === name) return rule.cssText;
    }
  }
  return '';
}

describe('web entrance', () => {
  it('reports the entrance once its own animation ends, not when the fade inside it does', () => {
    const onEntered = jest.fn();
    render(
      <motion.Entrance
        durationMs={900}
        scaleCurve={[0.175, 0.885, 0.32, 1.275]}
        fadeCurve={[0.42, 0, 1, 1]}
        onEntered={onEntered}
      >
        <Text>Card</Text>
      </motion.Entrance>,
    );
    const fade = screen.getByText('Card').parentElement!;
    const grow = fade.parentElement!;
    // Both are CSS animations, from the first frame, running over the same time.
    expect(getComputedStyle(grow).animationDuration).toBe('900ms');
    expect(getComputedStyle(grow).animationTimingFunction).toBe(
      'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
    );
    expect(getComputedStyle(fade).animationTimingFunction).toBe('cubic-bezier(0.42, 0, 1, 1)');
    expect(keyframesOf(grow).replace(/\s/g, '')).toMatch(/scale\(0\).*scale\(1\)/);
    expect(keyframesOf(fade).replace(/\s/g, '')).toMatch(/opacity:0.*opacity:1/);

    act(() => void fireEvent.animationEnd(fade));
    expect(onEntered).not.toHaveBeenCalled();
    act(() => void fireEvent.animationEnd(grow));
    expect(onEntered).toHaveBeenCalledTimes(1);
  });

  it('draws the running bar as an endless animation inside a busy progress bar', () => {
    render(<motion.RunningBar width={140} height={3} color="#ffc857" trackColor="#fff" />);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-busy')).toBe('true');
    const run = bar.firstElementChild!;
    expect(getComputedStyle(run).animationIterationCount).toBe('infinite');
    // It starts as a sliver left of the track, is widest half-way and ends as a sliver right of it.
    const frames = keyframesOf(run).replace(/\s/g, '');
    expect(frames).toContain('0%{transform:translateX(-50.000%)scaleX(0.0001);}');
    expect(frames).toContain('50%{transform:translateX(-30.000%)scaleX(0.6000);}');
    expect(frames).toContain('100%{transform:translateX(70.000%)scaleX(0.0001);}');
  });
});
