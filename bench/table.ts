// The printed table: one row per figure, the shell and app columns, the ratios and the target.

export function median(values: readonly number[]): number {
  // An empty list has no middle value, so the result is NaN, which fmt later prints as '-'.
  if (values.length === 0) return NaN;
  // The copy is needed because sort works in place and the caller's list is readonly. The
  // comparator is needed too: without it sort compares as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  // For 5 values mid is 2, the middle one. For 4 values it is also 2, the upper of the middle
  // pair, so [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Row {
  figure: string;
  unit: string;
  /** The shell as Ionic ships. */
  shell?: number;
  /** The shell with the app's pruning of Ionic's component modules. */
  prunedShell?: number;
  app?: number;
  /** By listing count. */
  bySize?: Record<number, number>;
  /**
   * The highest ratio that meets the target: app over the stock or the pruned shell, or the
   * largest size over the smallest.
   */
  target?: { ratio: 'app/shell' | 'app/pruned' | 'size' | 'app' | 'largest'; atMost: number };
  /** The lowest and highest of the row's ratio over the runs, paired run by run. */
  spread?: [number, number];
}

/** The lowest and highest of a[i] / b[i]. */
export function spread(a: readonly number[], b: readonly number[]): [number, number] {
  const ratios = a.map((x, i) => sizeRatio(b[i], x));
  return [Math.min(...ratios), Math.max(...ratios)];
}

/**
 * For units other than KB, MB and ms, a decimal is kept just for fractions below 10: 2.5 stays
 * '2.5', 12.4 becomes '12' and 3 stays '3'.
 */
const fmt = (value: number | undefined, unit: string): string => {
  if (value === undefined || Number.isNaN(value)) return '-';
  if (unit === 'KB' || unit === 'MB') return value.toFixed(1);
  if (unit === 'ms') return value.toFixed(0);
  return value.toFixed(value < 10 && !Number.isInteger(value) ? 1 : 0);
};

/**
 * Infinity arrives from sizeRatio when the small size counted 0 and the large one did not.
 */
const ratioText = (r: number | undefined) =>
  r === undefined ? '-' : r === Infinity ? 'inf' : `${r.toFixed(2)}x`;

/** Large over small; none dropped at either size (a count of 0 and 0) is the same figure. */
function sizeRatio(small: number, large: number): number {
  if (small === 0) return large === 0 ? 1 : Infinity;
  return large / small;
}

export function formatTable(rows: readonly Row[], sizes: readonly number[]): string {
  const small = sizes[0];
  const large = sizes[sizes.length - 1];
  const head = [
    'Figure',
    'Unit',
    'Shell',
    'Pruned shell',
    'App',
    ...sizes.map((n) => `${n.toLocaleString('en-US')} listings`),
    'App/shell',
    'App/pruned shell',
    `${large.toLocaleString('en-US')}/${small}`,
    'Ratio spread',
    'Target',
  ];
  const body = rows.map((row) => {
    const over = (floor: number | undefined) =>
      row.app !== undefined && floor ? row.app / floor : undefined;
    const appShell = over(row.shell);
    const appPruned = over(row.prunedShell);
    const bySize = row.bySize ? sizeRatio(row.bySize[small], row.bySize[large]) : undefined;
    let target = '';
    if (row.target) {
      const value = {
        'app/shell': appShell,
        'app/pruned': appPruned,
        size: bySize,
        app: row.app,
        largest: row.bySize?.[large],
      }[row.target.ratio];
      // A ratio is met only when it holds in every run.
      const ratio = row.target.ratio !== 'app' && row.target.ratio !== 'largest';
      const worst = ratio && row.spread ? row.spread[1] : value;
      const met = worst !== undefined && worst <= row.target.atMost;
      const limit =
        row.target.ratio === 'app'
          ? `${row.target.atMost} ${row.unit}`
          : row.target.ratio === 'largest'
            ? `${row.target.atMost} ${row.unit} at ${large.toLocaleString('en-US')}`
            : `${row.target.atMost}x`;
      target = `<= ${limit} ${value === undefined ? '?' : met ? 'met' : 'MISSED'}`;
    }
    return [
      row.figure,
      row.unit,
      fmt(row.shell, row.unit),
      fmt(row.prunedShell, row.unit),
      fmt(row.app, row.unit),
      ...sizes.map((n) => fmt(row.bySize?.[n], row.unit)),
      ratioText(appShell),
      ratioText(appPruned),
      ratioText(bySize),
      row.spread ? `${ratioText(row.spread[0])}-${ratioText(row.spread[1])}` : '-',
      target,
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: readonly string[]) =>
    '| ' +
    cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') +
    ' |';
  const rule =
    '|' +
    widths.map((w, i) => (i < 2 ? ':' : '-') + '-'.repeat(w) + (i < 2 ? '-' : ':')).join('|') +
    '|';
  return [line(head), rule, ...body.map(line)].join('\n');
}

/** The cold starts split into phases: the median length of each, in ms. */
export function formatPhases(
  phases: readonly (readonly [string, string])[],
  columns: readonly [string, readonly Record<string, number>[]][],
): string {
  // The records hold the time at which a phase ended, so a length is that mark minus the previous
  // phase's mark. Marks of 100 and 250 give lengths of 100 and 150; the first phase counts from 0.
  const lengths = (runs: readonly Record<string, number>[], index: number) => {
    const [key] = phases[index];
    const before = index === 0 ? undefined : phases[index - 1][0];
    // A mark earlier than the one before it counts as a length of 0, not a negative one. The
    // subtraction is done per run, before the median is taken.
    return median(runs.map((r) => Math.max(0, r[key] - (before ? r[before] : 0))));
  };
  const head = ['Phase', ...columns.map(([name]) => `${name} ms`)];
  const body = phases.map(([, label], i) => [
    label,
    ...columns.map(([, runs]) => lengths(runs, i).toFixed(0)),
  ]);
  // The closing row is the median of the last mark itself. It can differ from the sum of the rows
  // above, because medians do not add up.
  body.push([
    'to the first card or page (median)',
    ...columns.map(([, runs]) =>
      median(runs.map((r) => r[phases[phases.length - 1][0]])).toFixed(0),
    ),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: readonly string[]) =>
    '| ' +
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') +
    ' |';
  const rule =
    '|' +
    widths.map((w, i) => (i === 0 ? ':' + '-'.repeat(w + 1) : '-'.repeat(w + 1) + ':')).join('|') +
    '|';
  return [line(head), rule, ...body.map(line)].join('\n');
}
