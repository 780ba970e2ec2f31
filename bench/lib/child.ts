import type {BenchResult} from './report';

/**
 * Each benchmark runs in a process of its own so that one's heap and JIT state do not
 * colour the next; it hands its result to the runner as the last line of its output.
 */
export const RESULT_MARK = '@@bench-result ';

export async function main(run: () => Promise<BenchResult | BenchResult[]>): Promise<void> {
  try {
    const results = [await run()].flat();
    for (const result of results) process.stdout.write(`${RESULT_MARK}${JSON.stringify(result)}\n`);
    process.exit(0);
  } catch (e) {
    console.error(e);
    process.exit(1);
  }
}
