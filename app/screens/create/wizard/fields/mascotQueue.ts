export type MascotSegment = 'fail' | 'wave' | 'success';
export type MascotMood = 'fail' | 'success';

/** Frame ranges of the mascot's animation file. */
export const MASCOT_FRAMES: Readonly<Record<MascotSegment, readonly [number, number]>> = {
  fail: [0, 179],
  wave: [180, 239],
  success: [240, 299],
};

export interface MascotState {
  /** The segment playing, or to play again when nothing waits. */
  play: MascotSegment;
  /** Segments to play next, each once, before the last of them repeats. */
  queue: MascotSegment[];
}

export const mascotStart = (mood: MascotMood | undefined): MascotState => ({
  play: mood ?? 'fail',
  queue: [],
});

/** At the end of a run: the next waiting segment, else the same one again. */
export function nextRun(state: MascotState): MascotState {
  if (state.queue.length === 0) return state;
  const [play, ...queue] = state.queue;
  return {play, queue};
}

/**
 * What waits after a change of mood on the same sub-page. The queue is replaced,
 * never appended to, and nothing playing is cut short.
 */
export function followMood(state: MascotState, before: MascotMood, after: MascotMood): MascotState {
  if (before === after) return state;
  if (after === 'fail') return {...state, queue: ['fail']};
  return {...state, queue: state.play === 'success' ? ['success'] : ['wave', 'success']};
}
