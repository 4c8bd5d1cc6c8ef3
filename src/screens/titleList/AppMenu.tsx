// The title list's app menu: a button in the app bar that opens the list of choices.
import { lazy, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Choice } from '../../catalog/records';
import { useBackCloses } from '../../platform/back';
import { MenuButton } from './MenuButton';

// Fetched on the first tap (see MenuButton).
const AppMenuList = lazy(() => import('./AppMenuList'));

export function AppMenu({ onChoose }: { onChoose: (choice: Choice) => void }) {
  const [isOpen, setIsOpen] = useState(false);
  const open = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => setIsOpen(false), []);
  // Back closes the open menu and nothing more, as the system back does on a phone.
  const afterClose = useBackCloses(isOpen, close);
  const choose = useCallback(
    (choice: Choice) => afterClose(() => onChoose(choice)),
    [afterClose, onChoose],
  );

  return (
    <MenuButton icon="menu" label="Menu" isOpen={isOpen} onOpen={open} style={styles.button}>
      {(anchor) => (
        <AppMenuList anchor={anchor} isOpen={isOpen} onDismiss={close} onChoose={choose} />
      )}
    </MenuButton>
  );
}

const styles = StyleSheet.create({
  button: { margin: 10 },
});
