/*
 * Ties a poll page to the stored poll: on mount it records the page as the current screen and, if
 * asked, fetches the poll data. On a press, `forward` reads the poll from the store and lets
 * `pollStep` choose the route. An open step navigates at once, while a finish step first
 * dispatches the passed mark and navigates from that action's callback.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {change} from '../../forms';
import {routes} from '../../navigation/routes';
import {authActions} from '../../store/auth/actions';
import type {PollInfo} from '../../store/auth/types';
import {openRoute, type RouteOpener} from '../auth/openRoute';
import {pollStep, type PollPage} from './pollSteps';
import {useAppDispatch, useAppStore} from '../../store/hooks';

export const BIRTHDATE_FORM = 'birthdate';

const pollOf = (state: unknown): PollInfo | undefined =>
  (state as {auth?: {polling?: PollInfo}}).auth?.polling;

/**
 * A poll page's record of itself and its way forward. `forward` goes where the
 * page's step leads; a finish waits for the server to take the passed poll
 * and stays put when it refuses (the user may press again).
 */
export function usePollPage(page: PollPage, navigation: RouteOpener, options: {fetch?: boolean} = {}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [finishing, setFinishing] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  const fetch = options.fetch === true;

  useEffect(() => {
    alive.current = true;
    dispatch(authActions.setPollData({pollCurrentScreen: page}));
    if (fetch) dispatch(authActions.getPollData());
    return () => {
      alive.current = false;
    };
  }, [dispatch, page, fetch]);

  const forward = useCallback(
    (afterFinish?: () => void) => {
      // Read at press time, so data fetched after mount counts and `forward` keeps its identity
      // when the poll changes.
      const step = pollStep(page, pollOf(store.getState()));
      if ('open' in step) {
        openRoute(navigation, step.open);
        return;
      }
      // The ref changes at once, whereas `finishing` only shows after a render, so a quick second
      // press sends nothing.
      if (running.current) return;
      running.current = true;
      setFinishing(true);
      dispatch(
        authActions.setPollData({pollPassed: true}, result => {
          running.current = false;
          if (alive.current) setFinishing(false);
          if (result?.error) return;
          // Finishing to the dashboard keeps the typed birthdate.
          if (step.finish === routes.main) dispatch(change(BIRTHDATE_FORM, 'birthdate', ''));
          openRoute(navigation, step.finish);
          afterFinish?.();
        }),
      );
    },
    [dispatch, navigation, page, store],
  );

  return {forward, finishing};
}
