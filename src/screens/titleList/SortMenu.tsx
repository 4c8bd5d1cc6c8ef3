// The title list's order menu: a button in the app bar that opens the list of orders.
import { lazy, useCallback, useState } from 'react';

import { useBackCloses } from '../../platform/back';
import { MenuButton } from './MenuButton';
import type { TitleOrder } from './titleOrder';

// Fetched on the first tap (see MenuButton).
const SortMenuList = lazy(() => import('./SortMenuList'));

export type SortMenuProps = {
  order: TitleOrder;
  onChooseOrder(order: TitleOrder): void;
};

export function SortMenu({ order, onChooseOrder }: SortMenuProps) {
  const [isOpen, setIsOpen] = useState(false);
  const open = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => setIsOpen(false), []);
  // Back closes the open menu and nothing more, as it does the app menu.
  const afterClose = useBackCloses(isOpen, close);
  const choose = useCallback(
    (chosen: TitleOrder) => afterClose(() => onChooseOrder(chosen)),
    [afterClose, onChooseOrder],
  );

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
