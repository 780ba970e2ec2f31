/*
 * Shows the row of buttons under a deal and carries out what each press asks for. A render turns
 * the deal, the viewer's id and the chosen result into flags, the flags into a row, and the row
 * into a layout that FooterRowView draws; without a layout nothing is shown. Presses arrive
 * through the `on` handlers, which dispatch actions and decide the next step in the action's
 * callback. Accepting and refusing first pass the terms check in handleDecision, and accepting
 * also needs a filled profile and a drawing from the signature page.
 */
import React, {useEffect, useRef, useState} from 'react';
import type {NavigationProp, ParamListBase} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {formValueSelector, isValid, submitForm} from '../../forms';
import {routes} from '../../navigation/routes';
import {AlertService} from '../../services/AlertService';
import {Analytics} from '../../services/Analytics';
import {NavigationService} from '../../services/NavigationService';
import {appHelpers} from '../../services/appHelpers';
import {flashMessage} from '../../services/flashMessage';
import {authActions} from '../../store/auth/actions';
import {commonActions} from '../../store/common/actions';
import {dealsActions} from '../../store/deals/actions';
import {getAgreement} from '../../store/deals/selectors';
import type {Deal, UserId} from '../../store/deals/types';
import {eventsActions} from '../../store/events/actions';
import {nativeActions} from '../../store/native/actions';
import type {CallbackResult} from '../../store/types';
import {dismissModal} from '../account/dismissModal';
import {downloadableFile, isStoredName, tellDecisionFailure, tellFailure} from './decisions';
import {footerFlags, footerRow, resultPress, type FooterBusy} from './footerModel';
import {footerLayout} from './footerRows';
import {FooterRowView, type FooterHandlers} from './FooterRowView';
import {RESULT_FORM} from './pages/types';
import {useAppSelector, useAppDispatch, useAppStore} from '../../store/hooks';

export interface DealDetailsFooterProps {
  uuid?: string;
  deal: Deal;
  /**
   * The footer never changes the page itself. It asks the parent, with 0 as the way back from the
   * complete or conflict page.
   */
  onRedirect(target: 'complete' | 'conflict' | number): void;
  onRefresh(): void;
  complete: boolean;
  conflict: boolean;
  main: boolean;
  changed: boolean;
  /** The guest whose view the owner opened, for that guest's PDF. */
  userId?: UserId;
  navigation: NavigationProp<ParamListBase>;
  /** The details route, whose whole stack a dismissal closes. */
  routeKey: string;
}

/** How long a stack card takes to slide away. */
const TRANSITION_MS = 350;

/**
 * Both selectors are built once for the module, so renders share them.
 */
const resultOf = formValueSelector(RESULT_FORM);
const validForm = isValid(RESULT_FORM);

/**
 * Deal content has no guaranteed shape, so nested parts are tested before they are read. Null and
 * arrays also have typeof 'object' and are turned down here.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Each flag is selected alone as a plain boolean, so the footer redraws only when one flips. A
 * single selector returning a new object would look changed after every store update. `=== true`
 * turns an absent slice or flag into false.
 */
function useBusy(): FooterBusy {
  const isLoading = useAppSelector(s => s.deals?.isLoading === true);
  const isRefusing = useAppSelector(s => s.deals?.isRefusing === true);
  const isUpdating = useAppSelector(s => s.deals?.isUpdating === true);
  const isAccepting = useAppSelector(s => s.deals?.isAccepting === true);
  const isSingleFetching = useAppSelector(s => s.deals?.isSingleFetching === true);
  return {isLoading, isRefusing, isUpdating, isAccepting, isSingleFetching};
}

/** The decisions a viewer can take on the deal in view, at the bottom of the details. */
export default function DealDetailsFooter(props: DealDetailsFooterProps) {
  const {uuid, deal, onRedirect, onRefresh, complete, conflict, main, changed, userId, navigation, routeKey} =
    props;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const profile = useAppSelector(s => s.auth?.profile);
  const token = useAppSelector(s => s.auth?.token);
  const formResult = useAppSelector(s => resultOf(s, 'result')) as string | undefined;
  const formValid = useAppSelector(s => validForm(s));
  const busy = useBusy();
  // Set once an accept has succeeded, and handed to footerRow together with the flags and the busy
  // state.
  const [justOpened, setJustOpened] = useState(false);
  // The accept callback closes this screen and may run after the footer is gone; it checks this
  // ref before it sets state.
  const mounted = useRef(true);

  const content = deal.content ?? {};
  // A deal with language 'de' gives 'de'; an absent, empty or non-string language falls back to
  // the app's own locale.
  const locale = typeof content.language === 'string' && content.language ? content.language : i18n.locale;
  useEffect(() => {
    mounted.current = true;
    dispatch(commonActions.location({locale}));
    return () => {
      mounted.current = false;
    };
    // Asked once, when the footer is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const flags = footerFlags(deal, profile?.id, formResult);
  const row = footerRow(flags, busy, justOpened);
  // Read when a decision is sent, not when the footer is drawn, so a location that arrived in
  // between is used. Null becomes undefined.
  const location = () => store.getState().common?.location ?? undefined;
  const serverEvent = (name: string) =>
    dispatch(eventsActions.event({name, data: {uid: deal.uid, uuid: deal.uuid ?? uuid}}));
  const dismiss = () => dismissModal(navigation, routeKey);
  const openFinal = (title: string) =>
    NavigationService.dispatch(NavigationService.navigate(routes.final, {title}));

  // The terms are read before going back, and the later navigation goes through NavigationService,
  // because this screen is closing by the time the timer fires.
  const handleAgreement = () => {
    const terms = getAgreement(store.getState()).deal;
    navigation.goBack();
    // The terms open once the closing card has slid away.
    setTimeout(
      () =>
        NavigationService.dispatch(
          NavigationService.navigate(routes.details, {deal: terms, uuid: terms?.uuid}),
        ),
      TRANSITION_MS,
    );
  };

  // May run twice for one decision: an unfilled profile sends the person to the credential page,
  // whose submit calls this again. The profile is therefore read from the store on each run; the
  // one captured by the render would still be the old one.
  const handleAccept = () => {
    // A deal that does not say whether it is private counts as bilateral. With private false,
    // `filled` gets true as its second argument and the credential page gets isPublic true.
    const bilateral = content.private ?? true;
    const current = store.getState().auth?.profile;
    if (!appHelpers.profile.filled(current, !bilateral)) {
      serverEvent('PROFILE_FILLING_OUT_BEFORE_ACCEPT');
      navigation.navigate(routes.credential, {isPublic: !bilateral, onSubmit: () => handleAccept()});
      return;
    }
    if (!uuid) return;
    navigation.navigate(routes.signature, {
      // The signature page waits for this answer: it tells a failure itself and keeps the drawing.
      onSubmit: (sign: string) =>
        new Promise<CallbackResult>(resolve =>
          dispatch(
            dealsActions.accept({uuid, sign, location: location()}, (result: CallbackResult) => {
              // On a failure nothing here is closed or opened; the result alone goes back to the
              // signature page.
              if (result?.error) {
                resolve(result);
                return;
              }
              dismiss();
              if (mounted.current) setJustOpened(true);
              // The confirmation does not wait on the event: a slow event server must not hold it back.
              serverEvent('UKORD_SIGNED');
              openFinal(i18n.t('final.successfully_signed'));
              // When the deal in view is the terms, accepting it also dispatches the agreement,
              // and the analytics event waits for that callback. Other deals log theirs at once.
              if (flags.terms) {
                dispatch(authActions.agreement(() => Analytics.event('ndav_agree', {s_status: 'ok'})));
              } else {
                Analytics.event('ndav_accept', {s_status: 'ok'});
              }
              resolve(result);
            }),
          ),
        ),
    });
  };

  const handleRefuse = () => {
    if (!uuid) return;
    AlertService.alert(i18n.t('a_decision_refuse.title'), i18n.t('a_decision_refuse.message'), [
      {text: i18n.t('a_action.cancel'), onPress: () => Analytics.event('ndav_refuse', {s_status: 'cancel'})},
      {
        text: i18n.t('a_action.ok'),
        // Nothing is sent until this button is pressed. A failure is told and leaves the view
        // alone; a success refreshes the deal before the events are logged.
        onPress: () =>
          dispatch(
            dealsActions.refuse({uuid, location: location()}, (result: CallbackResult) => {
              if (result?.error) {
                tellDecisionFailure(result);
                return;
              }
              onRefresh();
              serverEvent('UKORD_REJECTED');
              Analytics.event('ndav_refuse', {s_status: 'ok'});
            }),
          ),
      },
    ]);
  };

  // Gate in front of both decisions. The terms deal itself passes without signed terms, since
  // otherwise it could never be accepted. For other deals the signed state is read at the press,
  // and without it the alert leads to the terms and the decision is dropped, not resumed.
  const handleDecision = (kind: 'accept' | 'refuse') => {
    const signedTerms = getAgreement(store.getState()).signed;
    if (flags.terms || signedTerms) {
      if (kind === 'accept') handleAccept();
      else handleRefuse();
      return;
    }
    AlertService.alert(i18n.t('a_agreement.title'), i18n.t('a_agreement.message'), [
      {text: i18n.t('a_action.ok'), onPress: handleAgreement},
    ]);
  };

  const handleTerminate = () => {
    AlertService.alert(i18n.t('a_terminate.title'), i18n.t('a_terminate.message'), [
      {text: i18n.t('a_action.cancel')},
      {
        text: i18n.t('a_action.yes'),
        // Unlike an accept, a success here opens the final screen without dismissing the details.
        onPress: () =>
          dispatch(
            dealsActions.terminate(
              {uuid: deal.uuid ?? uuid, location: location()},
              (result: CallbackResult) => {
                if (result?.error) tellDecisionFailure(result);
                else openFinal(i18n.t('s_terminate_final.message'));
              },
            ),
          ),
      },
    ]);
  };

  const handlePdf = () => {
    if (!uuid) return;
    dispatch(
      dealsActions.pdf({uuid, id: userId}, (result: CallbackResult) => {
        if (result?.error) tellFailure(result);
      }),
    );
    // Both events record the press, not the outcome, so they go out even if the PDF request later
    // fails.
    serverEvent('DETAILS_DOWNLOAD_PDF_1');
    Analytics.event('ndav_pdf');
  };

  const handleShare = () => {
    const target = deal.uuid ?? uuid ?? '';
    const owner = isRecord(content.owner) ? content.owner : undefined;
    // The invitation is shared only by a master whose deal is not yet accepted. Once it is
    // accepted, or for a viewer who is not the master, the PDF page is shared instead.
    const payload =
      flags.accepted || !flags.master
        ? appHelpers.share.pdf(target, owner)
        : appHelpers.share.invite(
            target,
            owner,
            content.type === theme.sharingType
              ? i18n.t('sharing.receive_file')
              : String(content.shortTitle ?? ''),
            typeof content.type === 'string' ? content.type : undefined,
          );
    dispatch(nativeActions.shareOpen(payload));
    Analytics.event('ndav_share');
  };

  const fileField =
    isRecord(content.fields) && isRecord(content.fields.file) ? content.fields.file : undefined;

  const handleClipboard = () => {
    // Only a stored file has a public page of its own.
    if (!isStoredName(fileField?.value)) return;
    const link = appHelpers.url.fileNoAuth(fileField.value);
    if (!link) return;
    dispatch(
      nativeActions.copyText({text: link}, (result: CallbackResult) => {
        // The message waits for the copy to succeed; a failed copy stays silent.
        if (!result?.error) flashMessage.show({message: i18n.t('sharing.copied_to_clipboard')});
      }),
    );
  };

  const handleDownload = () => {
    // Gives nothing when the field holds no downloadable file, and then the press does nothing.
    // The request carries the session token in its header.
    const file = downloadableFile(fileField);
    if (!uuid || !file) return;
    dispatch(
      nativeActions.downloadFile({
        url: appHelpers.url.file(file.value),
        name: file.name,
        ext: file.ext,
        mime: file.mime,
        headers: {Authorization: `Bearer ${token ?? ''}`},
      }),
    );
  };

  const handleShareResult = () => navigation.navigate(routes.completed, {deal});
  const handleConfirmation = () => navigation.navigate(routes.confirmation, {uuid: deal.uuid ?? uuid, deal});

  const page = {complete, conflict, main};
  const layout = footerLayout(row, flags, {
    busy,
    sharingType: content.type === theme.sharingType,
    page,
    form: {valid: formValid, result: formResult, changed},
  });
  // This return must stay below the hooks above, which have to run in the same order on every
  // render.
  if (!layout) return null;
  const on: FooterHandlers = {
    // One button serves two steps: depending on the flags and the page in view, resultPress
    // answers either with a submit of the result form or with the page to move to.
    result: () => {
      const effect = resultPress(flags, page);
      if ('submit' in effect) submitForm(dispatch, RESULT_FORM);
      else onRedirect(effect.redirect);
    },
    resultBack: () => {
      if (complete || conflict) onRedirect(0);
    },
    shareResult: handleShareResult,
    terminate: handleTerminate,
    dismiss,
    refuse: () => handleDecision('refuse'),
    accept: () => handleDecision('accept'),
    confirmation: handleConfirmation,
    clipboard: handleClipboard,
    download: handleDownload,
    pdf: handlePdf,
    share: handleShare,
  };
  return <FooterRowView layout={layout} on={on} />;
}
