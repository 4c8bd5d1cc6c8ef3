// The bench's one output: a table of figures with their budgets, and the verdict that sets the
// exit code.

export type Verdict = 'pass' | 'fail' | 'info' | 'n/a';

export type Row = {
  figure: string;
  value: string;
  budget: string;
  verdict: Verdict;
};

export function check(figure: string, value: string, budget: string, isMet: boolean): Row {
  return { figure, value, budget, verdict: isMet ? 'pass' : 'fail' };
}

export function info(figure: string, value: string): Row {
  return { figure, value, budget: '(printed only)', verdict: 'info' };
}

/** A figure that could not be taken, with the reason in place of the value; it counts as missed. */
export function notMeasured(figure: string, reason: string, budget = ''): Row {
  return { figure, value: `not measurable: ${reason}`, budget, verdict: 'n/a' };
}

export function isFailing(rows: readonly Row[]): boolean {
  return rows.some((row) => row.verdict === 'fail' || row.verdict === 'n/a');
}

function escapeCell(text: string): string {
  return text.replace(/\|/g, '\\|').replace(/\s+/g, ' ');
}

/** A Markdown table, readable as it stands in a terminal and pasted as it is into the README. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['Figure', 'Value', 'Budget', 'Result'];
  const body = rows.map((row) => [row.figure, row.value, row.budget, row.verdict].map(escapeCell));
  const widths = header.map((title, column) =>
    Math.max(title.length, ...body.map((cells) => cells[column]!.length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...body.map(line)].join(
    '\n',
  );
}
