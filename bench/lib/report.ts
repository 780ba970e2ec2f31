import {median} from './stats';

export interface BenchResult {
  /** What is measured, as the table's first column shows it. */
  name: string;
  unit: string;
  app: number[];
  floor: number[];
  /** The ratio app / floor the goal allows at most; null for a line that only reports (how a figure grows). */
  goal: number | null;
  /** How the goal is written in the table ("≤ 1.5×", "< 1×"). */
  goalText: string;
  /** The floor is a budget (16 ms, one frame): the goal is met when the app's figure is within it. */
  budget?: boolean;
  /** Extra figures printed under the table (bundle sizes and the like). */
  notes?: string[];
}

export interface Row {
  name: string;
  unit: string;
  app: number;
  floor: number;
  ratio: number;
  goal: string;
  /** null: the line has no goal. */
  met: boolean | null;
  runs: number;
}

export function rowOf(result: BenchResult): Row {
  const app = median(result.app);
  const floor = median(result.floor);
  const ratio = app / floor;
  // A goal of exactly 1 means "faster than": equal is not enough.
  const met =
    result.goal === null
      ? null
      : result.budget
        ? app <= floor
        : result.goal === 1
          ? ratio < 1
          : ratio <= result.goal;
  return {
    name: result.name,
    unit: result.unit,
    app,
    floor,
    ratio,
    goal: result.goalText,
    met: met === null ? null : Number.isFinite(ratio) && met,
    runs: result.app.length,
  };
}

function figure(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
}

export function markdown(rows: readonly Row[], notes: readonly string[] = []): string {
  const lines = [
    '| benchmark | app | floor | ratio | goal | met | runs |',
    '|---|---:|---:|---:|---|---|---:|',
    ...rows.map(
      r =>
        `| ${r.name} | ${figure(r.app)} ${r.unit} | ${figure(r.floor)} ${r.unit} | ${figure(r.ratio)}× | ${r.goal} | ${r.met === null ? '—' : r.met ? 'yes' : 'no'} | ${r.runs} |`,
    ),
  ];
  if (notes.length) lines.push('', ...notes.map(n => `- ${n}`));
  return lines.join('\n');
}
