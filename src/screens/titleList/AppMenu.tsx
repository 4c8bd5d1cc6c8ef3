// The title list's app menu: a button in the app bar that opens the list of choices.
import { lazy } from 'react';
import { StyleSheet } from 'react-native';

import type { Choice } from '../../catalog/records';
import { MenuButton, useMenuState } from './MenuButton';

// Fetched on the first tap (see MenuButton).
const AppMenuList = lazy(() =>
  import('./menuLists').then((lists) => ({ default: lists.AppMenuList })),
);

export function AppMenu({ onChoose }: { onChoose: (choice: Choice) => void }) {
  const { isOpen, open, close, choose } = useMenuState(onChoose);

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
