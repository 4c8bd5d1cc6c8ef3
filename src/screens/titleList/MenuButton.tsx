// An app bar button that opens a menu whose list is fetched on the first tap, and the open state
// such a menu keeps. The button stands in the list's place meanwhile, so nothing on screen changes
// until the list opens.
import {
  Suspense,
  useCallback,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { useBackCloses } from '../../platform/back';
import { Appbar } from '../../theme/paper';

export type MenuButtonProps = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  isOpen: boolean;
  onOpen(): void;
  style?: StyleProp<ViewStyle>;
  /** The list around its anchor, the button; rendered from the first tap on. */
  children(anchor: ReactElement): ReactNode;
};

export function MenuButton({ icon, label, isOpen, onOpen, style, children }: MenuButtonProps) {
  // Paper's menu runs a closing animation when it mounts closed, and a tap on its button during
  // that animation is lost (on web it also takes focus). So it is mounted on the first tap, open.
  const [hasMenu, setHasMenu] = useState(false);

  const button = (
    <Appbar.Action
      icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
      accessibilityLabel={label}
      aria-haspopup="menu"
      aria-expanded={isOpen}
      onPress={() => {
        setHasMenu(true);
        onOpen();
      }}
      style={style}
    />
  );
  if (!hasMenu) return button;

  return <Suspense fallback={button}>{children(button)}</Suspense>;
}

/**
 * A bar menu's open state. Back closes the open menu and nothing more, as the system back does on
 * a phone; a choice made in it (`choose`) runs once the menu's closing has left the browser's
 * history as it found it (a choice that opens a screen adds an entry of its own).
 */
export function useMenuState<T>(onChoose: (chosen: T) => void = () => undefined) {
  const [isOpen, setIsOpen] = useState(false);
  const open = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => setIsOpen(false), []);
  const afterClose = useBackCloses(isOpen, close);
  const choose = useCallback(
    (chosen: T) => afterClose(() => onChoose(chosen)),
    [afterClose, onChoose],
  );
  return { isOpen, open, close, choose };
}
