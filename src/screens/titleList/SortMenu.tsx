// The title list's order menu: a button in the app bar that opens the list of orders.
import { lazy, useCallback } from 'react';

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
  const { isOpen, open, close } = useMenuState<TitleOrder>();
  // A new order changes nothing in the browser's history, so it does not wait for the menu's
  // entry there to go (as a choice that opens a screen must): the menu's closing and the grid in
  // the new order are one update, drawn in the tap's frame.
  const chooseOrder = useCallback(
    (chosen: TitleOrder) => {
      close();
      onChooseOrder(chosen);
    },
    [close, onChooseOrder],
  );

  return (
    <MenuButton icon="sort" label="Sort books" isOpen={isOpen} onOpen={open}>
      {(anchor) => (
        <SortMenuList
          anchor={anchor}
          isOpen={isOpen}
          order={order}
          onDismiss={close}
          onChooseOrder={chooseOrder}
        />
      )}
    </MenuButton>
  );
}
