// The order menu in the browser, where the open menu holds an entry of the history of its own.
import { act, fireEvent, screen } from '@testing-library/react';

import { advance, renderWebApp } from '../../../test/renderWebApp';
import { bookData, type Catalog } from '../../catalog/Book';

const titles = ['Zola', 'Emma', 'Moby-Dick'];
const catalog: Catalog = titles.map(
  (title, i) => new bookData({ title, pages: '10', path: `book-${i}` }),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shownTitles(): string[] {
  return screen
    .getAllByRole('button')
    .map((cell) => cell.getAttribute('aria-label') ?? '')
    .filter((label) => titles.includes(label));
}

it('draws a new order at once, not once the browser has stepped back off the menu', async () => {
  renderWebApp({ initialRoute: { name: 'ShowTitles', params: { catalog } } });
  await advance(100);
  fireEvent.click(screen.getByRole('button', { name: 'Sort books' }));
  await advance(400);
  // The menu's entry goes with a step back, which here never ends.
  const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
  try {
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Title A–Z' }));
    await act(async () => {});
    expect(back).toHaveBeenCalledTimes(1);
    expect(shownTitles()).toEqual(['Emma', 'Moby-Dick', 'Zola']);
  } finally {
    back.mockRestore();
  }
});
