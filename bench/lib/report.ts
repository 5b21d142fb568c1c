// Figures of the benchmarks: one printed line each, with its baseline, the ratio and the budget it is held to.

export type Budget =
  /** value / baseline must not exceed limit */
  | { kind: 'maxRatio'; limit: number }
  /** value / baseline must reach at least limit */
  | { kind: 'minRatio'; limit: number }
  /** the value itself must stay under limit (units of the figure) */
  | { kind: 'below'; limit: number }
  /** value - baseline must not exceed limit (request counts against the minimum) */
  | { kind: 'maxExtra'; limit: number };

export interface Figure {
  suite: string;
  name: string;
  unit: string;
  /** Median of the runs. */
  value: number;
  baseline?: number;
  /** What the baseline is ("baseline app", "bare Fastify route", "50 rows", "minimum"). */
  baselineLabel?: string;
  budget?: Budget;
  /** Every run's value, when the figure was measured more than once. */
  runs?: number[];
  note?: string;
}

export function ratioOf(figure: Figure): number | undefined {
  if (figure.baseline === undefined || figure.baseline === 0) return undefined;
  return figure.value / figure.baseline;
}

/** Whether the figure keeps its budget; undefined when it has none. */
export function budgetMet(figure: Figure): boolean | undefined {
  const { budget } = figure;
  if (!budget) return undefined;
  if (!Number.isFinite(figure.value)) return false;
  const ratio = ratioOf(figure);
  switch (budget.kind) {
    case 'maxRatio':
      return ratio !== undefined && ratio <= budget.limit;
    case 'minRatio':
      return ratio !== undefined && ratio >= budget.limit;
    case 'below':
      return figure.value < budget.limit;
    case 'maxExtra':
      return figure.baseline !== undefined && figure.value - figure.baseline <= budget.limit;
  }
}

function describeBudget(figure: Figure): string {
  const { budget } = figure;
  if (!budget) return '';
  switch (budget.kind) {
    case 'maxRatio':
      return `ratio <= ${budget.limit}`;
    case 'minRatio':
      return `ratio >= ${budget.limit}`;
    case 'below':
      return `< ${budget.limit} ${figure.unit}`;
    case 'maxExtra':
      return budget.limit === 0 ? 'no extra' : `<= ${budget.limit} extra`;
  }
}

export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  if (abs >= 1000) return value.toFixed(0);
  if (abs >= 100) return value.toFixed(1);
  if (abs >= 10) return value.toFixed(2);
  return value.toFixed(3).replace(/\.?0+$/, (m) => (m.startsWith('.') ? '' : m)) || '0';
}

export function formatFigure(figure: Figure): string {
  const ratio = ratioOf(figure);
  const met = budgetMet(figure);
  const parts = [
    `${`${figure.suite}.${figure.name}`.padEnd(52)} ${formatNumber(figure.value).padStart(9)} ${figure.unit.padEnd(5)}`,
    figure.baseline === undefined
      ? 'baseline —'.padEnd(44)
      : `baseline ${formatNumber(figure.baseline)} ${figure.unit} (${figure.baselineLabel ?? 'baseline'})`.padEnd(44),
    `ratio ${ratio === undefined ? '—' : ratio.toFixed(2)}`.padEnd(12),
    figure.budget ? `budget ${describeBudget(figure)}: ${met ? 'met' : 'MISSED'}` : 'no budget',
  ];
  let line = parts.join(' | ');
  if (figure.runs && figure.runs.length > 1) line += ` | runs ${figure.runs.map(formatNumber).join(' ')}`;
  if (figure.note) line += ` | ${figure.note}`;
  return line;
}
