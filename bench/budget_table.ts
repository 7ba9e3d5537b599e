// Prints bench figures beside their budgets: the median of several runs, and whether it is within.

export interface Figure {
  name: string;
  unit: string;
  /** One value per run; the table shows their median. */
  runs: number[];
  /** The largest value within budget. */
  budget: number;
}

export const median = (xs: readonly number[]): number => {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const fmt = (v: number) =>
  Number.isNaN(v) ? 'n/a' : v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2);

/**
 * `withLongest` adds, beside each median, the largest of the runs: the worst case a median hides.
 */
export function printBudgetTable(
  title: string,
  figures: readonly Figure[],
  { withLongest = false }: { withLongest?: boolean } = {},
): void {
  const runs = Math.max(...figures.map((f) => f.runs.length));
  const rows = figures.map((f) => {
    const m = median(f.runs);
    const longest = withLongest ? [`${fmt(Math.max(...f.runs))} ${f.unit}`] : [];
    return [
      f.name,
      `${fmt(m)} ${f.unit}`,
      ...longest,
      `≤ ${fmt(f.budget)} ${f.unit}`,
      m <= f.budget ? 'within' : 'OVER',
    ];
  });
  const head = ['figure', `median of ${runs}`, ...(withLongest ? ['longest'] : []), 'budget', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `  ${cells.map((c, i) => c.padEnd(widths[i])).join('  ')}`.trimEnd();
  console.log(title);
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
}
