// The title list's app menu: a button in the app bar that opens the list of choices.
import { MaterialIcons } from '../../components/icons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Menu } from '../../theme/paper';

import type { Choice } from '../../catalog/records';
import { useMenuFocus } from '../../platform/focus';
import { menuChoices } from './titleListRules';

export function AppMenu({ onChoose }: { onChoose: (choice: Choice) => void }) {
  const [isOpen, setIsOpen] = useState(false);
  // Paper's menu runs a closing animation when it mounts closed, and a tap on its button during
  // that animation is lost (on web it also takes focus). So it is mounted on the first tap, open.
  const [hasMenu, setHasMenu] = useState(false);
  const menu = useRef<View>(null);
  useMenuFocus(menu, isOpen);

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
    <Menu visible={isOpen} onDismiss={() => setIsOpen(false)} anchor={button}>
      {/* Paper's items say they are menu items; this says what they are items of. */}
      <View ref={menu} role="menu" aria-label="Menu">
        {menuChoices.map((choice) => (
          <Menu.Item
            key={choice.title}
            title={choice.title}
            onPress={() => {
              setIsOpen(false);
              onChoose(choice);
            }}
            style={styles.item}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { margin: 10 },
  item: { height: 48 },
});
