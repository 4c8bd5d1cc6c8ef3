// Web: the stack keeps screens below the top one in the document, hidden, and the browser leaves
// the focus on a control that has just been hidden, so a keyboard reader would start over from
// the top of the page after every push and pop. These hooks put it where the reader expects.
import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type {
  FocusView,
  FirstFocusProps,
  FocusFirstControl,
  UseActivationKeys,
  UseFocusRing,
  UseFocusTrap,
  UseMenuFocus,
  UseScreenFocus,
} from './types';

const CONTROLS = 'button:not([disabled]), a[href], input, select, textarea, [tabindex="0"]';
const MENU_STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** On web a host view's ref is its DOM element. */
function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  const node = ref.current as unknown;
  return node instanceof HTMLElement ? node : null;
}

function isShown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

function firstControl(root: HTMLElement): HTMLElement | null {
  return Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).find(isShown) ?? null;
}

/** Marks the view a screen gives the focus to as it opens, ahead of its first control. */
export const firstFocusProps: FirstFocusProps = {
  dataSet: { firstFocus: 'true' },
} as FirstFocusProps;

function openingControl(root: HTMLElement): HTMLElement | null {
  const marked = Array.from(root.querySelectorAll<HTMLElement>('[data-first-focus]')).find(isShown);
  return marked ?? firstControl(root);
}

/** Set on the document's root element once the reader has pressed a key. */
const KEYED = 'data-keyed';

export const useFocusRing: UseFocusRing = (color) => {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    // One rule for every control: the views draw none of their own, and the browser's default
    // ring is too faint on the amber cards. Drawn just inside the edge, so a view that clips its
    // children (the page area, the cards) cannot hide it. The browser counts a focus moved by
    // the app before any input as seen from the keyboard, so until the first key no ring shows;
    // from then on the browser's own rule (a ring for keys, none for clicks) holds.
    const style = document.createElement('style');
    style.textContent = [
      `:root[${KEYED}] :focus-visible { outline: 2px solid ${color} !important; outline-offset: -2px; }`,
      `:root:not([${KEYED}]) :focus { outline: none !important; }`,
    ].join('\n');
    document.head.appendChild(style);
    const root = document.documentElement;
    const onKey = () => {
      root.setAttribute(KEYED, '');
      window.removeEventListener('keydown', onKey, true);
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      style.remove();
    };
  }, [color]);
};

export const useScreenFocus: UseScreenFocus = (screen, isOnTop) => {
  const left = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const root = elementOf(screen);
    if (!isOnTop || root === null) return;
    // A frame later: a screen coming back is shown again only once the stack has drawn it.
    const frame = requestAnimationFrame(() => {
      if (root.contains(document.activeElement)) return;
      const back = left.current;
      const target =
        back !== null && root.contains(back) && isShown(back) ? back : openingControl(root);
      target?.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      const active = document.activeElement;
      left.current = active instanceof HTMLElement && root.contains(active) ? active : null;
    };
  }, [screen, isOnTop]);
};

export const useMenuFocus: UseMenuFocus = (menu, isOpen) => {
  useEffect(() => {
    if (!isOpen || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = MENU_STEPS[event.key];
      const root = elementOf(menu);
      if (step === undefined || root === null) return;
      const items = Array.from(
        root.querySelectorAll<HTMLElement>('[role="menuitem"], [role="menuitemradio"]'),
      );
      if (items.length === 0) return;
      event.preventDefault();
      const at = items.indexOf(document.activeElement as HTMLElement);
      // From outside the items, down starts at the first and up at the last.
      const from = at >= 0 ? at : event.key === 'ArrowUp' ? 0 : -1;
      items[step(from, items.length)]!.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    // The menu itself focuses its first item as it opens.
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (opener === null || !isShown(opener)) return;
      opener.focus({ preventScroll: true });
      keepReadersFocus(opener);
    };
  }, [menu, isOpen]);
};

/**
 * The menu gives its button the focus again once its closing fade has run, by which time the
 * reader may have put the focus elsewhere (a tap on Search, which focuses its field); the
 * keystrokes that follow would then go to the button. So the first move of the focus to a menu's
 * button by no key or press of the reader's, within this long of the close (the fade runs late
 * on a busy phone), goes back to where the reader had put it. (The bar may have drawn the button
 * afresh meanwhile, so any menu button counts, not only the opener.)
 */
const MENU_CLOSING_MS = 2000;
/** A focus change this soon after a Tab or a press on it is the reader's own. */
const READERS_MOVE_MS = 100;

function keepReadersFocus(opener: HTMLElement) {
  let readersFocus: HTMLElement = opener;
  // The reader's own ways onto a button: Tab, or a press on it. (Typing into a field that the
  // fade then robs is not one.)
  let tabAt = -Infinity;
  let press: { at: number; on: EventTarget | null } = { at: -Infinity, on: null };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') tabAt = event.timeStamp;
  };
  const onPress = (event: PointerEvent) => {
    press = { at: event.timeStamp, on: event.target };
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target instanceof HTMLElement ? event.target : null;
    if (target === null) return;
    const isReaders =
      event.timeStamp - tabAt < READERS_MOVE_MS ||
      (event.timeStamp - press.at < READERS_MOVE_MS &&
        press.on instanceof Node &&
        target.contains(press.on));
    if (isReaders || target.closest('[aria-haspopup="menu"]') === null) {
      readersFocus = target;
      return;
    }
    stop();
    if (
      readersFocus !== target &&
      readersFocus.isConnected &&
      isShown(readersFocus) &&
      !readersFocus.contains(target)
    ) {
      readersFocus.focus({ preventScroll: true });
    }
  };
  const timer = setTimeout(() => stop(), MENU_CLOSING_MS);
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPress, true);
    document.removeEventListener('focusin', onFocusIn, true);
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPress, true);
  document.addEventListener('focusin', onFocusIn, true);
}

export const useFocusTrap: UseFocusTrap = (container) => {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      const root = elementOf(container);
      if (event.key !== 'Tab' || root === null) return;
      const controls = Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).filter(isShown);
      if (controls.length === 0) return;
      event.preventDefault();
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at < 0 ? 0 : (at + step + controls.length) % controls.length;
      controls[next]!.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [container]);
};

const ACTIVATION_KEYS = ['Enter', ' '];

export const useActivationKeys: UseActivationKeys = (
  target,
  onActivate,
  keys = ACTIVATION_KEYS,
) => {
  const isActivation = useEffectEvent((key: string) => keys.includes(key));
  const activate = useEffectEvent(() => onActivate());
  useEffect(() => {
    const element = elementOf(target);
    if (element === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target !== element || !isActivation(event.key)) return;
      event.preventDefault();
      activate();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [target]);
};

/** A control's view may be a box around the element that takes the focus (Paper's buttons). */
export const focusView: FocusView = (target) => {
  const element = elementOf(target);
  if (element === null) return;
  const control = element.matches(CONTROLS)
    ? element
    : element.querySelector<HTMLElement>(CONTROLS);
  control?.focus({ preventScroll: true });
};

export const focusFirstControl: FocusFirstControl = (container) => {
  const root = elementOf(container);
  if (root !== null) firstControl(root)?.focus({ preventScroll: true });
};
