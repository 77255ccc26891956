/** One line of the bench's table: a figure of the app, the floor's, their ratio and the target. */
export type Row = {
  figure: string;
  app: string;
  blank: string;
  ratio: string;
  target: string;
  /** undefined when the figure could not be measured, or is reported with no target. */
  pass: boolean | undefined;
};

/** A Markdown table, padded so that it also reads well in a terminal. */
export function formatTable(headers: readonly string[], rows: readonly string[][]): string {
  const table = [headers, ...rows];
  const widths = headers.map((_, i) => Math.max(...table.map((line) => (line[i] ?? '').length)));
  const line = (values: readonly string[]) =>
    `| ${widths.map((w, i) => (values[i] ?? '').padEnd(w)).join(' | ')} |`;
  const rule = `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`;
  return [line(headers), rule, ...rows.map(line)].join('\n');
}

export function benchTable(rows: readonly Row[]): string {
  return formatTable(
    ['Figure', 'App', 'Blank', 'Ratio', 'Target', 'Result'],
    rows.map((row) => [
      row.figure,
      row.app,
      row.blank,
      row.ratio,
      row.target,
      row.pass === undefined ? 'n/a' : row.pass ? 'PASS' : 'FAIL',
    ]),
  );
}
