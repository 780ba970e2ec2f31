import type {BenchResult} from './report';

export interface Failure {
  name: string;
  reason: string;
}

/** Runs every benchmark named, in order: one that fails is noted and the rest still run. */
export function collect(
  names: readonly string[],
  runOne: (name: string) => BenchResult[],
): {results: BenchResult[]; failures: Failure[]} {
  const results: BenchResult[] = [];
  const failures: Failure[] = [];
  for (const name of names) {
    try {
      results.push(...runOne(name));
    } catch (e) {
      failures.push({name, reason: e instanceof Error ? e.message : String(e)});
    }
  }
  return {results, failures};
}
