// The screens' titles that the tab's title shares with the screens themselves.

/** The title list's heading: "Books (N)". */
export function booksHeading(count: number): string {
  return `Books (${count})`;
}
