// The order menu's list: one entry per order, the one in use checked. Its code is fetched on the
// menu's first tap (see SortMenu).
import { useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View, type Role } from 'react-native';
import Menu from 'react-native-paper/lib/module/components/Menu/Menu';

import { MaterialIcons } from '../../components/icons';
import { TouchableRipple, useTheme } from '../../theme/paper';
import { useMenuFocus } from '../../platform/focus';
import { TITLE_ORDERS, type TitleOrder } from './titleOrder';

export type SortMenuListProps = {
  anchor: ReactElement;
  isOpen: boolean;
  order: TitleOrder;
  onDismiss(): void;
  /** An order chosen; the menu is then to close. */
  onChooseOrder(order: TitleOrder): void;
};

export default function SortMenuList({
  anchor,
  isOpen,
  order,
  onDismiss,
  onChooseOrder,
}: SortMenuListProps) {
  const menu = useRef<View>(null);
  useMenuFocus(menu, isOpen);
  const { colors, fonts } = useTheme();

  return (
    <Menu visible={isOpen} onDismiss={onDismiss} anchor={anchor}>
      <View ref={menu} role="menu" aria-label="Sort books">
        {TITLE_ORDERS.map((entry) => {
          const isChosen = entry.order === order;
          return (
            // One of a set, the one in use checked: a radio item, which Paper's own items are not.
            // React Native's role names lack it; the web takes it as it stands, and Android,
            // which has no such role, still reads out the checked state.
            <TouchableRipple
              key={entry.order}
              role={'menuitemradio' as Role}
              aria-checked={isChosen}
              // Closes the menu too.
              onPress={() => onChooseOrder(entry.order)}
              style={styles.item}
            >
              <View style={styles.row}>
                <View style={styles.mark} aria-hidden>
                  {isChosen ? (
                    <MaterialIcons name="check" size={24} color={colors.onSurfaceVariant} />
                  ) : null}
                </View>
                <Text
                  numberOfLines={1}
                  selectable={false}
                  style={[fonts.bodyLarge, styles.label, { color: colors.onSurface }]}
                >
                  {entry.label}
                </Text>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  item: { height: 48, minWidth: 112, justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 24 },
  label: { marginLeft: 12, marginRight: 12 },
});
