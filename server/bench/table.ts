// Plain-text tables: the bench's output is read in a terminal and kept as a text file.

export interface Column {
  title: string;
  /** Figures line up on the right, names on the left. */
  align?: 'left' | 'right';
}

export function renderTable(title: string, columns: Column[], rows: string[][]): string {
  const widths = columns.map((c, i) => Math.max(c.title.length, ...rows.map((r) => (r[i] ?? '').length)));
  const cell = (text: string, i: number) =>
    columns[i]!.align === 'right' ? text.padStart(widths[i]!) : text.padEnd(widths[i]!);
  const line = (cells: string[]) => columns.map((_, i) => cell(cells[i] ?? '', i)).join('  ').trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [`\n${title}`, line(columns.map((c) => c.title)), rule, ...rows.map(line)].join('\n');
}

export function printTable(title: string, columns: Column[], rows: string[][]): void {
  console.log(renderTable(title, columns, rows));
}

/** One line of the summary at the end of the run: a figure beside the baseline measured with it. */
export interface SummaryRow {
  part: string;
  figure: string;
  value: string;
  baseline: string;
  /** How the value stands against the baseline (a ratio, a share, a size ratio). */
  relation: string;
}

export const SUMMARY_COLUMNS: Column[] = [
  { title: 'part' },
  { title: 'figure' },
  { title: 'value', align: 'right' },
  { title: 'baseline (same run)', align: 'right' },
  { title: 'against baseline', align: 'right' },
];

export const summaryCells = (r: SummaryRow): string[] => [r.part, r.figure, r.value, r.baseline, r.relation];
