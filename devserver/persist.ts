import {existsSync, mkdirSync, readFileSync, renameSync, writeFileSync} from 'node:fs';
import {dirname} from 'node:path';
import {fixtureSnapshot, parseSnapshot, type Snapshot} from './state';

/**
 * Reads the saved state. A file that cannot be read as one is moved aside
 * (never overwritten), and the server starts from the fixtures.
 */
export function loadSnapshot(file: string, log: (line: string) => void): Snapshot {
  if (!existsSync(file)) return fixtureSnapshot();
  try {
    return parseSnapshot(readFileSync(file, 'utf8'));
  } catch (e) {
    const aside = `${file}.corrupt-${Date.now()}`;
    renameSync(file, aside);
    log(
      `saved state in ${file} is unreadable (${(e as Error).message}); kept it as ${aside}, starting fresh`,
    );
    return fixtureSnapshot();
  }
}

/** Writes the state a moment after the last change; a crash mid-write leaves the old file whole. */
export class Persister {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly file: string,
    private readonly read: () => Snapshot,
    private readonly delayMs = 200,
  ) {}

  schedule(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    mkdirSync(dirname(this.file), {recursive: true});
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.read(), null, 1), {mode: 0o600});
    renameSync(tmp, this.file);
  }
}
