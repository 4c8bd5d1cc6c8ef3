// The title list's order menu: a button in the app bar that opens the list of orders.
import { lazy, Suspense, useState } from 'react';

import { MaterialIcons } from '../../components/icons';
import { Appbar } from '../../theme/paper';
import type { TitleOrder } from './titleOrder';

// Fetched on the first tap, as the app menu's list is (see AppMenu).
const SortMenuList = lazy(() => import('./SortMenuList'));

export type SortMenuProps = {
  order: TitleOrder;
  onChooseOrder(order: TitleOrder): void;
};

export function SortMenu({ order, onChooseOrder }: SortMenuProps) {
  const [isOpen, setIsOpen] = useState(false);
  // Mounted on the first tap, open: Paper's menu mounted closed would lose that tap (see AppMenu).
  const [hasMenu, setHasMenu] = useState(false);

  const button = (
    <Appbar.Action
      icon={({ size, color }) => <MaterialIcons name="sort" size={size} color={color} />}
      accessibilityLabel="Sort books"
      aria-haspopup="menu"
      aria-expanded={isOpen}
      onPress={() => {
        setHasMenu(true);
        setIsOpen(true);
      }}
    />
  );
  if (!hasMenu) return button;

  return (
    <Suspense fallback={button}>
      <SortMenuList
        anchor={button}
        isOpen={isOpen}
        order={order}
        onDismiss={() => setIsOpen(false)}
        onChooseOrder={onChooseOrder}
      />
    </Suspense>
  );
}
