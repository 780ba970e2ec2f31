/*
 * Leads the user through the pages of the file-sharing flow and owns the moves and saves between
 * them. When the form holds its deal, the page list is settled once and stays fixed. Next checks
 * the current page, saves the deal and moves on, while the last page finishes the deal and closes
 * the flow. Pages take part through onForceNext, onForceBack and onForceSave, which reach the same
 * code as the footer buttons. Saves start from the newest form values in the store rather than
 * from those of the last render.
 */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {Keyboard, StyleSheet, View} from 'react-native';
import {footerKit} from '../../../components/FooterKit';
import {FooterLayout} from '../../../components/FooterLayout';
import {KeyboardLayout} from '../../../components/Layouts';
import {Scene} from '../../../components/LoadingKit';
import {ModalHandle} from '../../../components/ModalHandle';
import {theme} from '../../../config/theme';
import {flushForm, getFormValues, isValid, submitForm} from '../../../forms';
import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import {AlertService} from '../../../services/AlertService';
import {Analytics} from '../../../services/Analytics';
import {appHelpers} from '../../../services/appHelpers';
import {flashMessage} from '../../../services/flashMessage';
import {NavigationService} from '../../../services/NavigationService';
import {authSelectors} from '../../../store/auth/selectors';
import {dealsActions} from '../../../store/deals/actions';
import {DealStatus} from '../../../store/deals/types';
import {draftsActions} from '../../../store/drafts/actions';
import type {CallbackResult} from '../../../store/types';
import type {ConstructFlowProps} from '../flows/AnswersFlow';
import {StepPager} from '../pager';
import type {ConstructDeal} from '../types';
import {saveFailureText} from '../wizard/saveFailure';
import InvitationStep from '../wizard/steps/InvitationStep';
import SignatureStep from '../wizard/steps/SignatureStep';
import {pngOrNothing} from '../wizard/steps/signature/signing';
import type {SaveAnswer} from '../wizard/types';
import SharingFinalStep from './SharingFinalStep';
import SharingUploadStep from './SharingUploadStep';
import {nextEvent, settlePages, type SharingPageName} from './sharingRules';
import type {SharingPageProps} from './types';
import {useAppSelector, useAppDispatch, useAppStore} from '../../../store/hooks';
import type {RootState} from '../../../store/state';

const FORM = 'construct';
const readDeal = getFormValues(FORM) as (state: unknown) => ConstructDeal | undefined;
const readValid = isValid(FORM);

/** The flow's own pages, and the two it shares with the contract wizard. */
export const sharingSteps: Record<SharingPageName, React.ComponentType<SharingPageProps>> = {
  upload: SharingUploadStep,
  signature: SignatureStep as React.ComponentType<SharingPageProps>,
  final: SharingFinalStep,
  invitation: InvitationStep as React.ComponentType<SharingPageProps>,
};

/**
 * Uploading or updating disables the footer, while saving or attaching shows it as loading. The
 * object is new on each call, so the selector needs the field-by-field comparison given with it in
 * the component.
 */
const readBusy = (state: RootState) => ({
  blockedFooter: state.deals?.isUpdating === true || state.deals?.isUploading === true,
  busy: state.deals?.isSaving === true || state.deals?.isAttaching === true,
});

/** What a page asks before Next may move on from it. */
function pageComplete(page: SharingPageName | undefined, deal: ConstructDeal | undefined): boolean {
  // The file counts from the moment the server's stored name is in the form; a record without a
  // value does not let Next through.
  if (page === 'upload') return !!deal?.content?.fields?.file?.value;
  // A signature that pngOrNothing turns down counts as none, so an empty picture such as "data:,"
  // holds the page.
  if (page === 'signature') return pngOrNothing(deal?.sign) !== undefined;
  return true;
}

/** A save the flow cannot go on without: the person stays on the page and is told why. */
function alertFailure(message: unknown) {
  AlertService.alert(i18n.t('construct.save_failed'), saveFailureText(message));
}

/**
 * What is decided at opening: the pages in order, whether the short flow applies, and one React
 * key per page.
 */
interface Settled {
  pages: SharingPageName[];
  skipAll: boolean;
  keys: string[];
}

/**
 * The file-sharing flow: one file becomes a deal for signature. The file is
 * uploaded as the deal's attachment, the creator signs, the deal is finalised
 * and the counterparties are invited.
 */
export default function SharingWizard(props: ConstructFlowProps) {
  const {initialized, fetching, navigation, initialize} = props;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const profile = useAppSelector(authSelectors.getProfile);
  const deal = useAppSelector(readDeal);
  const valid = useAppSelector(readValid);
  const {blockedFooter, busy} = useAppSelector(
    readBusy,
    (a, b) => a.blockedFooter === b.blockedFooter && a.busy === b.busy,
  );
  const [settled, setSettled] = useState<Settled | null>(null);
  // The page just left is kept beside the current one, so pages can tell whether they were reached
  // by going back.
  const [position, setPosition] = useState({step: 0, from: 0});
  const step = position.step;
  // Reads the store at call time, which lets callbacks see values written after the render that
  // made them.
  const latest = () => readDeal(store.getState());

  // The page list is settled once, as soon as the form holds the deal.
  useEffect(() => {
    // The settled check makes this run to its end once; later edits to the deal cannot change the
    // page list under the user.
    if (settled || !initialized || fetching) return;
    const values = latest();
    if (!values) return;
    const {pages, skipAll, changes} = settlePages(values, profile);
    // Part of opening the deal, not a change of the user's: the form stays untouched.
    if (changes.content) initialize({...values, ...changes});
    // The keys are made once and kept, so re-rendering does not remount a page and lose its state.
    // The first page gets a key such as "upload.0." followed by the time in milliseconds.
    setSettled({pages, skipAll, keys: pages.map((name, i) => `${name}.${i}.${Date.now()}`)});
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialized, fetching, settled]);

  const pages = useMemo(() => settled?.pages ?? [], [settled]);
  const current = pages[step];

  // Closes the whole flow by going back on the parent navigator, or on this one when there is no
  // parent.
  const dismiss = useCallback(() => (navigation.getParent?.() ?? navigation).goBack(), [navigation]);
  // Goes back on this navigation itself, for leaving from the first page.
  const leave = useCallback(() => navigation.goBack(), [navigation]);

  const moveTo = useCallback(
    (target: number) => {
      // A target outside the list or equal to the current step leaves the position as it is. With
      // four pages, going from step 1 to 2 gives {step: 2, from: 1}; target 4 is ignored.
      setPosition(now => {
        if (target < 0 || target >= pages.length || target === now.step) return now;
        if (target > now.step) Analytics.event(nextEvent(target, latest()?.content?.name));
        else Analytics.event('nda_back');
        return {step: target, from: now.step};
      });
      Keyboard.dismiss();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pages.length],
  );

  // Every save's failure is told by the flow itself (a dialog or its own banner), so no app banner repeats it.
  const save = useCallback(
    (changes: Partial<ConstructDeal> | undefined, done?: (answer: SaveAnswer) => void) => {
      // The given changes are laid over the newest form values, and a top-level key in them
      // replaces the old one whole.
      const values = latest() ?? {};
      const merged: ConstructDeal = {...values, ...(changes ?? {})};
      dispatch(
        dealsActions.save({uuid: merged.uuid, deal: merged, told: true}, (answer: CallbackResult) => {
          // Just an explicit error: false counts as success; a missing answer or one without the
          // flag is a failure.
          const error = answer?.error !== false;
          // After a success the saved deal becomes the form's starting point, before the caller's
          // done runs and perhaps leaves the page.
          if (!error) initialize(merged);
          done?.({error, message: answer?.message});
        }),
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, initialize],
  );

  // Saves the deal as finished together with the counterparties chosen, which live in the deals
  // slice and not in the form until now.
  const finish = useCallback(() => {
    const values = latest() ?? {};
    const contacts = store.getState().deals?.contacts ?? [];
    const finished: ConstructDeal = {
      ...values,
      status: DealStatus.finished,
      content: {...(values.content ?? {}), contacts},
    };
    dispatch(
      dealsActions.save({uuid: finished.uuid, deal: finished, told: true}, (answer: CallbackResult) => {
        // A refused save keeps the user here with the chosen counterparties, and says why.
        if (answer?.error !== false) {
          alertFailure(answer?.message);
          return;
        }
        // All of this waits for a successful save. Clearing the chosen contacts earlier would lose
        // them when the save is refused and the user has to try again.
        initialize(finished);
        dispatch(dealsActions.single({uuid: finished.uuid}));
        dispatch(dealsActions.contacts({contacts: []}));
        Analytics.event('nda_proceed', {s_name: finished.content?.type});
        dismiss();
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, dismiss, initialize, store]);

  const next = useCallback(() => {
    // A stroke still settling on the signature pad is written before the check.
    if (flushForm(FORM)) {
      // The retry runs a tick later through the handlers ref, so it uses the Next of the latest
      // render and sees the signature just written.
      setTimeout(() => handlers.current.next(), 0);
      return;
    }
    const state = store.getState();
    const values = readDeal(state);
    const at = position.step;
    const page = pages[at];
    // Both checks are needed: the form's own validation, and what this page asks for. When either
    // fails the form is submitted in place and nothing is saved by this function.
    if (!readValid(state) || !pageComplete(page, values)) {
      submitForm(dispatch, FORM);
      return;
    }
    // The last page has nowhere to move to, so Next means finishing. In the short flow that is
    // already true of a lone upload page.
    if (at >= pages.length - 1) {
      finish();
      return;
    }
    if (page === 'final') {
      // An explicit false ends the flow here without the invitation; a missing setting goes on to
      // it.
      if (values?.content?.configs?.share === false) {
        finish();
        return;
      }
      // The move waits for this save, unlike on the earlier pages, because the invitation follows
      // a deal already stored as finished.
      save({status: DealStatus.finished}, answer => {
        if (answer.error) alertFailure(answer.message);
        else moveTo(at + 1);
      });
      return;
    }
    save(undefined, answer => {
      // The page moves on all the same: the form and the device draft keep what was not saved.
      if (answer.error) flashMessage.show({message: i18n.t('sharing_flow.save_failure'), type: 'danger'});
      // The phone is asked for unless the deal is explicitly private, and the credential form is
      // told the same through isPublic.
      const withPhone = values?.content?.private !== true;
      const account = authSelectors.getProfile(store.getState());
      // A signer without a filled profile is sent to the credential form first. This flow stays on
      // the upload page until that form's onSubmit moves it on.
      if (page === 'upload' && !appHelpers.profile.filled(account, withPhone)) {
        NavigationService.dispatch(
          NavigationService.navigate(routes.credential, {
            isPublic: withPhone,
            onSubmit: () => moveTo(at + 1),
          }),
        );
        return;
      }
      moveTo(at + 1);
    });
  }, [dispatch, finish, moveTo, pages, position.step, save, store]);

  const back = useCallback(() => {
    if (position.step > 0) {
      moveTo(position.step - 1);
      return;
    }
    // On the first page an untouched deal is left without a question; a changed one offers exit,
    // save or cancel.
    if (!props.dirty) {
      leave();
      return;
    }
    const uuid = latest()?.uuid;
    AlertService.alert(i18n.t('s_create.break_title'), i18n.t('s_create.break_message'), [
      {
        text: i18n.t('a_action.exit'),
        onPress: () => {
          // Exit drops the device draft before leaving. With save the flow is left just when the
          // save succeeds, so a failure keeps the user here.
          dispatch(draftsActions.remove({key: uuid}));
          leave();
        },
      },
      {text: i18n.t('a_action.save'), onPress: () => save(undefined, answer => !answer.error && leave())},
      {text: i18n.t('a_action.cancel'), style: 'cancel'},
    ]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, leave, moveTo, position.step, props.dirty, save]);

  // Pages keep a handle on the flow's latest Next and Back, whichever render they were drawn with.
  const handlers = useRef({next, back});
  // Refreshed on each render, because next and back change with the step while the pages hold on
  // to the two wrappers below.
  handlers.current = {next, back};
  // Keeps the same identity for the life of the flow, so a late upload answer still runs the Next
  // that fits the current page.
  const onForceNext = useCallback(() => handlers.current.next(), []);
  const onForceBack = useCallback(() => handlers.current.back(), []);

  // A finished deal reaches the pages as blocked.
  const blocked = deal?.status === DealStatus.finished;
  const ready = initialized && !fetching && settled !== null;
  // Also true while the page list is empty, but the footer is not drawn until the list is settled.
  const last = step >= pages.length - 1;
  // Feeds the footer's invalid look, not its disabled state; the check that really holds the user
  // back is repeated in next() on fresh values.
  const complete = pageComplete(current, deal);

  // Memoised so that typing in the form does not hand the pages a new set of flow props. Going
  // from step 2 to 1 makes regression true, since from is the larger.
  const pageProps = useMemo(
    () => ({
      blocked,
      onForceSave: save,
      onForceBack,
      onForceNext,
      regression: position.from > position.step,
      statuses: DealStatus,
      skipAll: settled?.skipAll ?? false,
      uuid: deal?.uuid,
      progressSteps: [] as string[],
      generalStep: position.step,
      onClose: dismiss,
    }),
    [blocked, save, onForceBack, onForceNext, position, settled?.skipAll, deal?.uuid, dismiss],
  );

  return (
    <KeyboardLayout>
      <FooterLayout.Container>
        <View style={styles.screen} testID="construct.flow.sharing">
          <ModalHandle.Action onPress={dismiss} smooth testID="sharing.close" />
          {!ready ? (
            <Scene loading />
          ) : (
            <StepPager active={step} name={current}>
              {pages.map((name, index) => {
                // Pages get the screen's props first and the flow's after them, so the flow wins
                // where both carry the same name.
                const Page = sharingSteps[name];
                return (
                  <Page
                    key={settled.keys[index]}
                    {...props}
                    {...pageProps}
                    navigation={navigation as SharingPageProps['navigation']}
                  />
                );
              })}
            </StepPager>
          )}
          {ready ? (
            <FooterLayout.Content>
              <footerKit.Actions
                label={i18n.t(last ? 'a_action.finish' : 'a_action.next')}
                mode={last ? 'accent' : 'primary'}
                onPress={onForceNext}
                back
                onBack={onForceBack}
                disabled={blockedFooter}
                loading={busy}
                invalid={!valid || !complete}
                testID="sharing.footer"
              />
            </FooterLayout.Content>
          ) : null}
        </View>
      </FooterLayout.Container>
    </KeyboardLayout>
  );
}

const styles = StyleSheet.create({screen: {flex: 1, backgroundColor: theme.colors.white}});
