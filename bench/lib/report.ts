/** One line of the table: a figure of the app, the blank app's, their ratio and the target. */
export type Row = {
  figure: string;
  app: string;
  blank: string;
  ratio: string;
  target: string;
  /** undefined when the figure could not be measured. */
  pass: boolean | undefined;
};

const HEADERS = ['Figure', 'App', 'Blank', 'Ratio', 'Target', 'Result'] as const;

function cells(row: Row): string[] {
  const result = row.pass === undefined ? 'n/a' : row.pass ? 'PASS' : 'FAIL';
  return [row.figure, row.app, row.blank, row.ratio, row.target, result];
}

/** A Markdown table, padded so it also reads well in a terminal. */
export function formatTable(rows: readonly Row[]): string {
  const table = [HEADERS.slice(), ...rows.map(cells)];
  const widths = HEADERS.map((_, i) => Math.max(...table.map((line) => line[i]!.length)));
  const line = (values: string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(' | ')} |`;
  const rule = `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`;
  return [line(table[0]!), rule, ...table.slice(1).map(line)].join('\n');
}
