import type {ScrollPhaseHandlers} from './scrollPhases';

export type {ScrollPhaseHandlers};

/** How long the page must stay still before a scroll counts as ended. */
export const QUIET_MS = 120;

/**
 * A browser tells of neither drags nor coasting, only of scroll steps (touch,
 * wheel or trackpad alike): a run of steps is one scroll, which ends once the
 * page has been still for a moment.
 */
export function scrollPhaseProps({onStart, onEnd}: ScrollPhaseHandlers) {
  let quiet: ReturnType<typeof setTimeout> | null = null;
  return {
    onScroll: () => {
      if (quiet === null) onStart();
      else clearTimeout(quiet);
      quiet = setTimeout(() => {
        quiet = null;
        onEnd();
      }, QUIET_MS);
    },
  };
}
