/*
 * Drives the creation of one deal page by page, with the form as the holder of its answers and
 * component state as the holder of the position in the page list. A footer press enters
 * `handleNext`, which flushes and checks the form, then either finishes the deal or runs the
 * middleware and hands over to `handleChangeStep`. Saves made by the wizard go through one queue,
 * as progress patches on page changes or as whole deals at the decisive moments. Handlers await
 * those saves, so they read the form from the store and the rest from `latest` instead of trusting
 * values captured at render. Finishing closes the queue first, saves the deal as finished, and
 * closes the stack only after a save without error.
 */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {Keyboard, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {v4 as uuidv4} from 'uuid';
import {footerKit} from '../../../components/FooterKit';
import FooterLayout from '../../../components/FooterLayout';
import {Scene} from '../../../components/LoadingKit';
import {Media} from '../../../components/Media';
import {ModalHandle} from '../../../components/ModalHandle';
import {theme} from '../../../config/theme';
import {routes} from '../../../navigation/routes';
import {flushForm, getFormValues, submitForm} from '../../../forms';
import {i18n} from '../../../i18n';
import type {Recording} from '../../../platform/camera';
import {AlertService} from '../../../services/AlertService';
import {TIMEOUT} from '../../../services/ApiClient';
import {Analytics} from '../../../services/Analytics';
import {CrashlyticsService} from '../../../services/CrashlyticsService';
import {NavigationService} from '../../../services/NavigationService';
import {appHelpers} from '../../../services/appHelpers';
import {authSelectors} from '../../../store/auth/selectors';
import {dealsActions} from '../../../store/deals/actions';
import {getList} from '../../../store/deals/selectors';
import {DealStatus} from '../../../store/deals/types';
import {draftsActions} from '../../../store/drafts/actions';
import {eventsActions} from '../../../store/events/actions';
import type {CallbackResult} from '../../../store/types';
import {dismissModal} from '../../account/dismissModal';
import {templateEngine} from '../engine';
import type {ConstructFlowProps} from '../flows/AnswersFlow';
import {StepPager} from '../pager';
import type {ConstructDeal} from '../types';
import {alertSaveFailure, alertStepFailure, unansweredSave} from './failureTexts';
import {footerLook, footerState, type ShieldChoice} from './footer';
import {beforeForward, type StepAnswer} from './middleware';
import {candidatePages, eventName, pageSet, progressSteps, resumeIndex} from './pageSet';
import {pageComponent} from './pages';
import {makeSaveQueue, type ProgressPatch, type SaveOutcome} from './saveQueue';
import type {SaveAnswer, WizardPageHandle, WizardPageName, WizardPageProps} from './types';
import {useWizardFlags} from './useWizardFlags';
import {useAppSelector, useAppDispatch, useAppStore} from '../../../store/hooks';

/**
 * `readValues`, `flushForm` and `submitForm` must all address the same form, so they share this
 * name.
 */
const FORM = 'construct';
/** How long past the REST client's own time-out a save's answer is waited for. */
const ANSWER_MARGIN_MS = 5000;
/**
 * Gives undefined until the form holds values; `read` turns that into an empty deal, while the
 * page-set effect waits for it.
 */
const readValues = getFormValues(FORM) as (state: unknown) => ConstructDeal | undefined;

interface Navigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  setParams?(params: object): void;
  getParent?(): unknown;
}

/**
 * `step`, `from` and `steps` belong together: the indexes mean nothing against another list, so
 * they are replaced in one `setState`.
 */
interface State {
  /** Index of the current page in `steps`. */
  step: number;
  /** Index of the page before the last change. */
  from: number;
  /**
   * The list `pageSet` chooses from. It is kept so that the set can be worked out again when
   * answers change, which may bring back a page left out earlier.
   */
  candidates: WizardPageName[];
  steps: WizardPageName[];
  progressSteps: string[];
  initialized: boolean;
}

/**
 * Stands until the form has values. With `step` 0 and no pages, the test for the last page
 * compares 0 with -1, so an empty wizard is not taken for one on its last page.
 */
const WAITING: State = {step: 0, from: 0, candidates: [], steps: [], progressSteps: [], initialized: false};

const readAllDeals = getList('all');

/**
 * The contract wizard: decides which pages a deal gets, shows one at a time,
 * moves on the footer's buttons, saves the deal at its fixed moments,
 * finalises and finishes it, and closes the creation stack.
 */
export default function ContractWizard(props: ConstructFlowProps) {
  const {initialized: formReady, fetching, invalid, dirty, change, initialize} = props;
  const navigation = props.navigation as unknown as Navigation;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  const values = useAppSelector(readValues);
  const profile = useAppSelector(authSelectors.getProfile);
  const {deals, drawing, remote, blockchain, ratingVisible} = useWizardFlags();
  const [state, setState] = useState<State>(WAITING);
  const [recording, setRecording] = useState(false);
  const [working, setWorking] = useState(false);
  // Mirrors `working` without waiting for a render. Two presses in the same frame would both still
  // see the state as false, but the second one sees this ref as true.
  const workingNow = useRef(false);

  // The pages' handles and list keys, made once: a key that changed would remount the page.
  const handles = useRef<Record<string, React.RefObject<WizardPageHandle | null>>>({});
  const keys = useRef<Record<string, string>>({});
  const handleOf = (name: string) => (handles.current[name] ??= React.createRef<WizardPageHandle>());
  const keyOf = (name: string) => (keys.current[name] ??= uuidv4());

  // Read at the moment of use, so a callback made a render ago never works on old answers.
  const read = useCallback(() => readValues(store.getState()) ?? {}, [store]);
  // `next` starts as a no-op because `handleNext` is defined further down; each render spreads the
  // old object, so the handler set by the previous render survives until it is replaced.
  const latest = useRef({state, invalid, dirty, change, initialize, next: () => {}});
  latest.current = {...latest.current, state, invalid, dirty, change, initialize};

  // The default deal is read on each call, not when the callback is made. A caller that sends
  // after the wizard may have closed passes its own copy.
  const serverEvent = useCallback(
    (name: string, deal: ConstructDeal = read()) => {
      dispatch(eventsActions.event({name, data: {uid: deal.uid, ndaId: deal.id, uuid: deal.uuid}}));
    },
    [dispatch, read],
  );

  /** Waits while a save the wizard did not ask for runs: the slice would drop one asked for now. */
  const whenNotSaving = useCallback(
    () =>
      new Promise<void>(resolve => {
        const saving = () => store.getState().deals?.isSaving === true;
        // Checked before subscribing, since a store that is already idle might not change again
        // and the promise would then stay open.
        if (!saving()) return resolve();
        const stop = store.subscribe(() => {
          if (saving()) return;
          // Unsubscribes before resolving, so each wait leaves no listener behind.
          stop();
          resolve();
        });
      }),
    [store],
  );

  // Sends one save and turns its callback into a promise that also settles when no callback comes.
  // Silent progress saves skip the wait for a running save; the others stand behind it.
  const dispatchSave = useCallback(
    async (deal: ConstructDeal, silent: boolean) => {
      if (!silent) await whenNotSaving();
      return new Promise<SaveOutcome>(resolve => {
        // A save cancelled by a newer one of its kind, or by a sign-out, never answers:
        // the wizard stops waiting for it once any real reply would have come.
        const guard = setTimeout(() => resolve(unansweredSave()), TIMEOUT + ANSWER_MARGIN_MS);
        const done = (answer: CallbackResult) => {
          clearTimeout(guard);
          // Anything but an explicit `error: false` counts as a failure. An answer of `{}` gives
          // `undefined !== false`, so `error` is true and the wizard does not move on as if the
          // deal were stored.
          resolve({error: answer?.error !== false, message: answer?.message});
        };
        // Every save's failure is told by the wizard itself (a dialog), so no banner repeats it.
        const params = {uuid: deal.uuid, deal, told: true};
        dispatch(
          silent ? dealsActions.saveLatest({...params, silent: true}, done) : dealsActions.save(params, done),
        );
      });
    },
    [dispatch, whenNotSaving],
  );

  // A progress save that fails is told once, not after every page: the next save carries it again.
  const progressFailureShown = useRef(false);
  // The queue must stay the same object between renders, because its closed state and the failure
  // flag above belong to one run of the wizard.
  const queue = useMemo(
    () =>
      makeSaveQueue(async (patch: ProgressPatch) => {
        // The deal is read when the save starts, so it carries the answers of that moment; only
        // the patch comes from the caller.
        const deal = read();
        // Patches merge by key. With stored steps `{screen: 'wizard', wizard: 2}` and the patch
        // `{screen: 'formation'}`, the result is `{screen: 'formation', wizard: 2}`, so the inner
        // position is kept.
        const steps = {...deal.content?.steps, ...patch};
        latest.current.change('content.steps', steps);
        const answer = await dispatchSave({...deal, content: {...deal.content, steps}}, true);
        if (answer.error && !progressFailureShown.current && !queue.closed) alertSaveFailure(answer.message);
        // A success resets the flag. Over the outcomes fail, fail, success, fail, the first and
        // the fourth are told.
        progressFailureShown.current = answer.error;
        return answer;
      }),
    [read, dispatchSave],
  );
  useEffect(() => () => queue.close(), [queue]);

  /** Lays `changes` over the form values and saves the deal; the saved deal counts as unchanged. */
  const saveDeal = useCallback(
    async (changes?: Partial<ConstructDeal>): Promise<SaveOutcome> => {
      // The overlay is shallow: a `content` in `changes` replaces the whole content. Callers
      // therefore spread the current content into theirs, or the other answers would be lost.
      const deal: ConstructDeal = {...read(), ...changes};
      const answer = await queue.save(() => dispatchSave(deal, false));
      // After a failure the form is not initialised again, so it stays dirty and `handleBack`
      // still asks before leaving.
      if (!answer.error) latest.current.initialize(deal);
      return answer;
    },
    [queue, read, dispatchSave],
  );

  // Callback form of `saveDeal` for the pages. The failure dialog is shown here, so `done`
  // receives just the flag and a page need not tell the user again.
  const handleSaveRequest = useCallback(
    (changes?: Partial<ConstructDeal>, done?: (answer: SaveAnswer) => void) => {
      saveDeal(changes).then(answer => {
        if (answer.error) alertSaveFailure(answer.message);
        done?.({error: answer.error});
      });
    },
    [saveDeal],
  );

  /** Runs one footer operation at a time, with the footer busy meanwhile. */
  const exclusive = useCallback(async (run: () => Promise<void>) => {
    // A press during a running operation is dropped, not queued.
    if (workingNow.current) return;
    workingNow.current = true;
    setWorking(true);
    try {
      // The `finally` below releases the footer even when `run` throws; otherwise each later press
      // would be ignored.
      await run();
    } finally {
      workingNow.current = false;
      setWorking(false);
    }
  }, []);

  // The page set, once the form has its values.
  const hasValues = !!values;
  // Runs its body to the end once: `initialized` then stops it, so later edits or a changed
  // profile do not move the user to another page.
  useEffect(() => {
    if (state.initialized || !formReady || !hasValues) return;
    const deal = read();
    const content = deal.content;
    // Fills in the owner from the profile only when the deal has none, so an owner already stored
    // in a resumed deal is kept.
    if (!content?.owner && profile) {
      const {secondName, phone, name, id} = profile;
      change('content.owner', {secondName, phone, name, id});
    }
    const candidates = candidatePages(remote('wizard_type'), content);
    const steps = pageSet(candidates, content);
    // The resume position is looked up in the filtered list, as `step` is an index into `steps`
    // and not into `candidates`.
    const step = resumeIndex(steps, content?.steps?.screen);
    setState({
      step,
      from: step,
      candidates,
      steps,
      progressSteps: progressSteps(content, steps),
      initialized: true,
    });
  }, [state.initialized, formReady, hasValues, read, remote, change, profile]);

  const handleChangeStep = useCallback(
    (target: number) => {
      // Taken from `latest` because callers arrive here after awaits, when the state of their own
      // render may be old.
      const now = latest.current.state;
      // A target outside the list or equal to the current page is ignored before any event or
      // save. With 5 pages, targets -1 and 5 both stop here.
      if (target < 0 || target >= now.steps.length || target === now.step) return;
      const content = read().content;
      if (target > now.step) {
        const text = `nda_next_${target}_${eventName(content?.name)}`;
        Analytics.event(text);
        CrashlyticsService.logMessage(text);
      } else {
        Analytics.event('nda_back');
        CrashlyticsService.logMessage('nda_back');
      }
      // The answers on the field page decide whether the additional page applies.
      const steps = now.steps[now.step] === 'wizard' ? pageSet(now.candidates, content) : now.steps;
      // The recomputed list may be shorter than the one the target was checked against. The old
      // list then supplies the name, so the event below has a string to work on.
      const name = steps[target] ?? now.steps[target];
      // Stores the page by name, not by index, since the same index can mean another page once the
      // set changes.
      queue.progress({screen: name});
      serverEvent(`NDA_CREATION_CHANGE_STEP_TO_${name.toUpperCase()}`);
      setState({
        ...now,
        steps,
        progressSteps: steps === now.steps ? now.progressSteps : progressSteps(content, steps),
        from: now.step,
        step: target,
      });
      Keyboard.dismiss();
    },
    [read, queue, serverEvent],
  );

  // Records the position inside a page under its own key, beside the `screen` key written on page
  // changes.
  const handleChangeScreen = useCallback((wizard: number) => queue.progress({wizard}), [queue]);

  const closeStack = useCallback(() => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the flow's narrow navigation handle is the stack's own
    dismissModal(props.navigation as any, props.route.key ?? '');
  }, [props.navigation, props.route.key]);

  // Finishes the deal for good: it gathers contacts, saves, reports and closes the stack. A failed
  // save returns early, leaving the wizard open and the chosen contacts in the store.
  const handleFinishRequest = useCallback(async () => {
    // From here on a progress save that fails raises no dialog, so the user is told about the
    // finishing save alone.
    queue.close();
    const deal = read();
    const uuid = deal.uuid;
    const type = deal.content?.type;
    // Contacts picked in the wizard live in the store slice, not in the form, and are copied into
    // the deal here. With none picked, an empty list is saved.
    const contacts = store.getState().deals?.contacts ?? [];
    const content = {...deal.content, contacts, invited: contacts, blockchain: blockchain()};
    const finished: ConstructDeal = {...deal, status: DealStatus.finished, content};
    // The same values go into the form as well as into `finished`. The finished status there also
    // makes `blocked` true on the next render, before the server has answered.
    const {change: write} = latest.current;
    write('content.contacts', contacts);
    write('content.invited', contacts);
    write('content.blockchain', content.blockchain);
    write('status', DealStatus.finished);
    // Whether this is the user's first deal, as the lists stood when Finish was pressed.
    const known = new Set([...readAllDeals(store.getState()), uuid]);
    const answer = await saveDeal(finished);
    if (answer.error) {
      alertSaveFailure(answer.message);
      return;
    }
    dispatch(dealsActions.single({uuid}));
    // Clears the picked contacts only after a successful save, so that they do not carry over into
    // the next deal and a retry still finds them.
    dispatch(dealsActions.contacts({contacts: []}));
    Analytics.event('nda_proceed', {s_name: type});
    // `known` contains this deal's uuid in any case, so a size of 1 means the lists held no other
    // deal. Lists of `['a']` with uuid `'a'` give 1; `['a', 'b']` give 2 and no rating prompt.
    if (ratingVisible(store.getState()) && known.size === 1) navigation.navigate(routes.rating_modal);
    if (type === 'promise') {
      dispatch(dealsActions.pdf({uuid}));
      Analytics.event('promise_download_pdf_1');
      serverEvent('PROMISE_DOWNLOAD_PDF_1');
    }
    closeStack();
  }, [
    queue,
    read,
    store,
    blockchain,
    saveDeal,
    dispatch,
    ratingVisible,
    navigation,
    serverEvent,
    closeStack,
  ]);

  const finalizeEvents = useCallback(
    (type: unknown) => {
      serverEvent('NDA_FINALIZE');
      Analytics.event('nda_finalize', {s_name: type as string});
    },
    [serverEvent],
  );

  // Marks the deal finished, then either ends the wizard at once or saves and moves on to the page
  // after.
  const handleLastStep = useCallback(async () => {
    queue.close();
    const deal = read();
    latest.current.change('status', DealStatus.finished);
    const content = deal.content;
    // Only an explicit false skips the sharing page; a deal without `configs` takes the longer
    // way.
    if (content?.configs?.share === false) {
      // Started but not yet awaited, so the finalise events go out without waiting for the
      // server's answer.
      const finishing = handleFinishRequest();
      finalizeEvents(content?.type);
      await finishing;
      return;
    }
    const saving = saveDeal({status: DealStatus.finished, content: {...content, blockchain: blockchain()}});
    finalizeEvents(content?.type);
    const answer = await saving;
    // The page changes only after a successful save; on failure the user stays and can press
    // again.
    if (answer.error) alertSaveFailure(answer.message);
    else handleChangeStep(latest.current.state.step + 1);
  }, [queue, read, handleFinishRequest, finalizeEvents, saveDeal, blockchain, handleChangeStep]);

  // Like the longer way of `handleLastStep`, but the saved content carries the protection mark and
  // there is no branch for sharing.
  const handleProtectedFinish = useCallback(async () => {
    queue.close();
    const content = read().content;
    latest.current.change('status', DealStatus.finished);
    // `protected` is laid over the saved deal alone. The form receives it through `initialize`
    // when the save succeeds, so a failed save leaves no mark in the form.
    const saving = saveDeal({
      status: DealStatus.finished,
      content: {...content, blockchain: blockchain(), protected: true},
    });
    finalizeEvents(content?.type);
    const answer = await saving;
    // Only a protection the server holds is reported as made.
    if (answer.error) {
      alertSaveFailure(answer.message);
      return;
    }
    Analytics.event('shield_protected');
    serverEvent('SHIELD_PROTECTED');
    handleChangeStep(latest.current.state.step + 1);
  }, [queue, read, saveDeal, blockchain, finalizeEvents, serverEvent, handleChangeStep]);

  const upload = useCallback(
    (base: string) =>
      new Promise<CallbackResult>(resolve => {
        // The attachment action reports through a callback, and `resolve` takes its result whether
        // it is a success or an error. The promise does not reject, so the middleware has to look
        // at `error`.
        dispatch(dealsActions.attachment({uuid: read().uuid, base}, resolve));
      }),
    [dispatch, read],
  );

  /** Before moving forward: answers whether the wizard may move on. */
  const handleMiddleware = useCallback(async (): Promise<StepAnswer> => {
    const answer = await beforeForward({
      invalid: latest.current.invalid,
      dirty: latest.current.dirty,
      content: read().content,
      upload,
      save: changes => saveDeal(changes),
    });
    // An error without a message holds the page back silently; one with a message also opens a
    // dialog.
    if (answer.error && answer.message !== undefined) alertStepFailure(answer.message);
    return answer;
  }, [read, upload, saveDeal]);

  // The one entry point for moving forward. Order matters: pending input is flushed, validity is
  // checked, and only then does the lock-protected work for the current page begin.
  const handleNext = useCallback(() => {
    // A field still holding back its last input (the signature pad) writes it first,
    // and the form is checked once it has drawn with it.
    if (flushForm(FORM)) {
      // Goes through `latest` so that the handler of the newest render runs, with the flushed
      // value in the form and `invalid` worked out from it.
      setTimeout(() => latest.current.next(), 0);
      return;
    }
    const now = latest.current.state;
    // An invalid form stops every page here, the last one included, before the lock is taken.
    if (latest.current.invalid) {
      submitForm(dispatch, FORM);
      return;
    }
    const name = now.steps[now.step];
    const choice = store.getState().deals?.choice as ShieldChoice;
    exclusive(async () => {
      // Tested before the page names, so a 'finalize' or 'shield' page that happens to be last
      // finishes the deal instead of looking for a next page.
      if (now.step === now.steps.length - 1) return handleFinishRequest();
      if (name === 'finalize') return handleLastStep();
      if (name === 'shield') {
        if (choice === 'ukord_shield') return handleProtectedFinish();
        if (choice === 'self_protection') {
          // Taken now: without an invitation page the wizard has closed by the time it is sent.
          const deal = read();
          await handleLastStep();
          Analytics.event('shield_selfprotection');
          serverEvent('SHIELD_SELFPROTECTTION', deal);
        }
        // Without one of the two choices above, a press on this page does nothing.
        return;
      }
      const answer = await handleMiddleware();
      if (answer.error) return;
      // The page may use the press itself, for instance to move within its own screens, by
      // returning true. The middleware has already run by then, so its effects apply to those
      // inner moves too.
      if (name === 'wizard' && handleOf('wizard').current?.onNext?.() === true) return;
      if (name === 'formation') {
        const account = authSelectors.getProfile(store.getState());
        // A deal with no `private` value counts as public when the profile's completeness is
        // judged.
        const isPublic = read().content?.private !== true;
        if (!appHelpers.profile.filled(account, isPublic)) {
          // The credential screen takes over and this operation ends, releasing the lock. The
          // wizard moves on later, from `onSubmit`.
          NavigationService.dispatch(
            NavigationService.navigate(routes.credential, {
              isPublic,
              onSubmit: (saved: {name?: string; secondName?: string}) => {
                const content = read().content;
                // Name and second name are replaced while the rest of the owner stays. `{id: 7,
                // phone: 'x', name: 'A'}` with a submitted name `'B'` keeps `id` and `phone` and
                // takes `'B'`.
                const owner = {...content?.owner, name: saved?.name, secondName: saved?.secondName};
                saveDeal({content: {...content, owner}}).then(result => {
                  if (result.error) alertSaveFailure(result.message);
                  // Moves on after a failed save as well, once the failure is told; the step is
                  // read now because the user has been on another screen meanwhile.
                  handleChangeStep(latest.current.state.step + 1);
                });
              },
            }),
          );
          return;
        }
      }
      handleChangeStep(now.step + 1);
    });
  }, [
    dispatch,
    store,
    exclusive,
    handleFinishRequest,
    handleLastStep,
    handleProtectedFinish,
    serverEvent,
    handleMiddleware,
    read,
    saveDeal,
    handleChangeStep,
  ]);

  // Set on each render, after `handleNext` exists, for the delayed call made after a flush.
  latest.current.next = handleNext;

  const handleBack = useCallback(() => {
    const now = latest.current.state;
    // Leaving a page during a running save would let its continuation advance from the wrong step,
    // so back is ignored until the lock is free.
    if (workingNow.current) return;
    // The field page gets the first say and returns true when it has stepped back inside itself.
    if (now.steps[now.step] === 'wizard' && handleOf('wizard').current?.onBack?.() === true) return;
    if (now.step > 0) {
      handleChangeStep(now.step - 1);
      return;
    }
    // With nothing changed since the last initialise there is nothing to lose, so the wizard
    // leaves without asking.
    if (!latest.current.dirty) {
      navigation.goBack();
      return;
    }
    AlertService.alert(i18n.t('s_create.break_title'), i18n.t('s_create.break_message'), [
      {
        text: i18n.t('a_action.exit'),
        // Navigation waits for the removal's callback, so the draft is dealt with before the
        // screen goes.
        onPress: () => dispatch(draftsActions.remove({key: read().uuid}, () => navigation.goBack())),
      },
      {
        text: i18n.t('a_action.save'),
        // Runs under the same lock as the footer, and goes back only after a successful save so
        // that unsaved answers are not dropped.
        onPress: () =>
          exclusive(async () => {
            const answer = await saveDeal();
            if (answer.error) alertSaveFailure(answer.message);
            else navigation.goBack();
          }),
      },
      {text: i18n.t('a_action.cancel'), style: 'cancel'},
    ]);
  }, [handleChangeStep, navigation, dispatch, read, exclusive, saveDeal]);

  const onRecording = useCallback(
    (now: boolean) => {
      // Kept twice: the state disables the close button and blocks the pages, while the route
      // parameter lets the navigator see the recording.
      setRecording(now);
      navigation.setParams?.({recording: now});
    },
    [navigation],
  );

  const onRecorded = useCallback(
    (video: Recording) => {
      navigation.navigate(routes.video_player, {
        title: i18n.t('s_video_upload.title'),
        upload: true,
        source: video,
        uuid: read().uuid,
        onSuccess: ({uri}: {uri?: string}) => {
          // A success without an address has nothing to store, so neither the form nor the deal is
          // touched.
          if (!uri) return;
          latest.current.change('content.video.value', uri);
          const deal = read();
          // Spreads both `content` and `video`, because the overlay in `saveDeal` is shallow and
          // would otherwise drop their other fields.
          handleSaveRequest({content: {...deal.content, video: {...deal.content?.video, value: uri}}});
        },
      });
    },
    [navigation, read, handleSaveRequest],
  );

  // Any one of these keeps the spinner up and hides the footer, so no button works on a page list
  // that does not exist yet.
  const loading = !formReady || !!fetching || deals.isSingleFetching || !state.initialized;
  const content = values?.content;
  const current = state.steps[state.step];
  const last = state.step === state.steps.length - 1;
  const choice = deals.choice;
  const look = footerLook(current, last, choice);
  const bar = footerState(deals, current, choice, !!invalid, working, drawing);
  const blocked = recording || values?.status === DealStatus.finished;
  // On the formation page a deal that needs a video shows the recorder in place of the footer's
  // buttons, so the way forward there leads through the recording.
  const needsVideo = current === 'formation' && templateEngine.recorder(content?.video, content?.fields);

  // One set of props serves every page. `regression` is true after a step back: from 3 to 2 gives
  // `3 > 2`.
  const pageProps = {
    ...props,
    blocked,
    onForceSave: handleSaveRequest,
    onForceBack: handleBack,
    onForceNext: handleNext,
    onScreenChange: handleChangeScreen,
    progressSteps: state.progressSteps,
    regression: state.from > state.step,
    statuses: DealStatus,
    recorder: needsVideo,
    generalStep: state.step,
    uuid: values?.uuid,
  } as WizardPageProps;

  return (
    <FooterLayout.Container>
      <View style={[styles.screen, {paddingTop: insets.top}]} testID="wizard">
        <ModalHandle.Action onPress={closeStack} disabled={recording} inset="top" testID="wizard.close" />
        {loading ? (
          <Scene loading accessibilityLabel={i18n.t('construct.loading')} />
        ) : (
          // Tests find the page shown by its name here, whatever the page draws.
          <View style={styles.screen} testID={`wizard.step.${current}`}>
            <StepPager active={state.step} name={current}>
              {state.steps.map(name => {
                // The component is chosen by name and content, while its key and handle depend on
                // the name alone, so a page keeps its identity when its index shifts.
                const Page = pageComponent(name, content);
                return <Page key={keyOf(name)} {...pageProps} forwardRef={handleOf(name)} />;
              })}
            </StepPager>
          </View>
        )}
        {loading ? null : (
          <FooterLayout.Content testID="wizard.footer">
            {needsVideo ? (
              <Media.Recorder
                back
                inline
                onBack={handleBack}
                onRecording={onRecording}
                onRecorded={onRecorded}
              />
            ) : (
              <footerKit.Actions
                testID="wizard.footer"
                label={i18n.t(look.label)}
                mode={look.mode}
                onPress={handleNext}
                back
                onBack={handleBack}
                disabled={bar.disabled}
                invalid={bar.invalid}
                loading={bar.loading}
              />
            )}
          </FooterLayout.Content>
        )}
      </View>
    </FooterLayout.Container>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.white},
});
