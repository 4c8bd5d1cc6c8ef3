// The title list's order menu: a button in the app bar that opens the list of orders.
import { lazy } from 'react';

import { MenuButton, useMenuState } from './MenuButton';
import type { TitleOrder } from './titleOrder';

// Fetched on the first tap (see MenuButton).
const SortMenuList = lazy(() =>
  import('./menuLists').then((lists) => ({ default: lists.SortMenuList })),
);

export type SortMenuProps = {
  order: TitleOrder;
  onChooseOrder(order: TitleOrder): void;
};

export function SortMenu({ order, onChooseOrder }: SortMenuProps) {
  const { isOpen, open, close, choose } = useMenuState(onChooseOrder);

  return (
    <MenuButton icon="sort" label="Sort books" isOpen={isOpen} onOpen={open}>
      {(anchor) => (
        <SortMenuList
          anchor={anchor}
          isOpen={isOpen}
          order={order}
          onDismiss={close}
          onChooseOrder={choose}
        />
      )}
    </MenuButton>
  );
}
