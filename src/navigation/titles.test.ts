import { booksHeading } from './titles';

it.each([
  [0, 'Books (0)'],
  [7, 'Books (7)'],
  [42, 'Books (42)'],
  [10000, 'Books (10000)'],
])('heads %d books with %j', (count, heading) => {
  expect(booksHeading(count)).toBe(heading);
});
