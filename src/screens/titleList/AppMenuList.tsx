// The app menu's list of choices, around its button. Its code is fetched on the menu's first tap
// (see AppMenu), as the title list draws only the button at start.
import { useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Menu from 'react-native-paper/lib/module/components/Menu/Menu';

import type { Choice } from '../../catalog/records';
import { useMenuFocus } from '../../platform/focus';
import { menuChoices } from './titleListRules';

export type AppMenuListProps = {
  anchor: ReactElement;
  isOpen: boolean;
  onDismiss: () => void;
  onChoose: (choice: Choice) => void;
};

export default function AppMenuList({ anchor, isOpen, onDismiss, onChoose }: AppMenuListProps) {
  const menu = useRef<View>(null);
  useMenuFocus(menu, isOpen);

  return (
    <Menu visible={isOpen} onDismiss={onDismiss} anchor={anchor}>
      {/* Paper's items say they are menu items; this says what they are items of. */}
      <View ref={menu} role="menu" aria-label="Menu">
        {menuChoices.map((choice) => (
          <Menu.Item
            key={choice.title}
            title={choice.title}
            onPress={() => {
              onDismiss();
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
  item: { height: 48 },
});
