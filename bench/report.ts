export interface Row {
  measure: string;
  value: string;
  /** The same measure on the yardstick (bare server, blank page), if there is one. */
  yardstick?: string;
  ratio?: string;
  target: string;
  /** Whether the target is met; undefined when the figure is only reported. */
  met?: boolean;
  /** The figures behind the row, kept in the JSON. */
  raw?: unknown;
}

const headings = ['Measure', 'Quentor', 'Yardstick', 'Ratio', 'Target', 'Met'];

export function formatTable(rows: readonly Row[]): string {
  const cells = rows.map((row) => [
    row.measure,
    row.value,
    row.yardstick ?? '',
    row.ratio ?? '',
    row.target,
    row.met === undefined ? '' : row.met ? 'yes' : 'NO',
  ]);
  const widths = headings.map((heading, column) =>
    Math.max(heading.length, ...cells.map((line) => line[column]!.length)),
  );
  const line = (values: string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(' | ')} |`;
  return [
    line(headings),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}
