// The title list's app menu: a button in the app bar that opens the list of choices.
import { MaterialIcons } from '../../components/icons';
import { lazy, Suspense, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from '../../theme/paper';

import type { Choice } from '../../catalog/records';
import { useBackToClose } from '../../platform/backToClose';

// Fetched on the first tap: the button stands in its place meanwhile, so nothing on screen changes
// until the list opens.
const AppMenuList = lazy(() => import('./AppMenuList'));

export function AppMenu({ onChoose }: { onChoose: (choice: Choice) => void }) {
  const [isOpen, setIsOpen] = useState(false);
  // Paper's menu runs a closing animation when it mounts closed, and a tap on its button during
  // that animation is lost (on web it also takes focus). So it is mounted on the first tap, open.
  const [hasMenu, setHasMenu] = useState(false);
  const close = useCallback(() => setIsOpen(false), []);
  // Back closes the open menu and nothing more, as the system back does on a phone.
  const afterClose = useBackToClose(isOpen, close);
  const choose = useCallback(
    (choice: Choice) => afterClose(() => onChoose(choice)),
    [afterClose, onChoose],
  );

  const button = (
    <Appbar.Action
      icon={({ size, color }) => <MaterialIcons name="menu" size={size} color={color} />}
      accessibilityLabel="Menu"
      aria-haspopup="menu"
      aria-expanded={isOpen}
      onPress={() => {
        setHasMenu(true);
        setIsOpen(true);
      }}
      style={styles.button}
    />
  );
  if (!hasMenu) return button;

  return (
    <Suspense fallback={button}>
      <AppMenuList anchor={button} isOpen={isOpen} onDismiss={close} onChoose={choose} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  button: { margin: 10 },
});
