/*
 * Leads the user from the questions to a sent ticket. An effect waits for the form's first values
 * and works out the layout and the start page; until then a loading scene is shown. After that,
 * step selects the page, and the footer calls onNext and onBack, which let the fields page use the
 * press first and otherwise change the page, send or close. The pages get the same two handlers
 * through pageProps. Refs hold what must be read outside a render: the form's uuid and the sending
 * flag.
 */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {Keyboard, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {FooterActions} from '../../components/FooterKit';
import {Scene} from '../../components/LoadingKit';
import {ModalHandle} from '../../components/ModalHandle';
import {theme} from '../../config/theme';
import {getFormValues, submit} from '../../forms';
import {i18n} from '../../i18n';
import {AlertService} from '../../services/AlertService';
import {Analytics} from '../../services/Analytics';
import {authSelectors} from '../../store/auth/selectors';
import {dealsActions} from '../../store/deals/actions';
import {DealStatus} from '../../store/deals/types';
import {draftsActions} from '../../store/drafts/actions';
import {eventsActions} from '../../store/events/actions';
import type {CallbackResult} from '../../store/types';
import type {ConstructFlowProps} from '../create/flows/AnswersFlow';
import {StepPager} from '../create/pager';
import type {ConstructDeal} from '../create/types';
import {FieldsStepV1, FieldsStepV2} from '../create/wizard/steps';
import type {WizardPageHandle} from '../create/wizard/types';
import {REPORT_PAGES, initiatorName, reportProgressSteps, startPage, ticketFields} from './reportPages';
import ReportSummaryStep from './ReportSummaryStep';
import {useAppSelector, useAppDispatch} from '../../store/hooks';

const readValues = getFormValues('construct') as (state: unknown) => ConstructDeal | undefined;

interface Derived {
  v2: boolean;
  progressSteps: string[];
}

interface Slice {
  deals: {isUpdating?: boolean};
}

/**
 * The dispute report: the breach template's questions on the fields page, a
 * summary to check them, and Continue sends them as a support ticket about the
 * deal. The report is never kept as a draft: it is sent or dropped.
 */
export default function ReportWizard(props: ConstructFlowProps) {
  const {initialized, invalid, change, navigation, route} = props;
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const deal = useAppSelector(readValues);
  const profile = useAppSelector(authSelectors.getProfile);
  const updating = useAppSelector((state: Slice) => !!state.deals.isUpdating);
  const dealUuid = route.params?.dealUuid;
  // Stays null until the first form values arrive, which also keeps the loading scene up.
  const [derived, setDerived] = useState<Derived | null>(null);
  const [step, setStep] = useState(0);
  // The page shown before this one. Going from page 1 to page 0 leaves from at 1 and step at 0, so
  // regression is true.
  const [from, setFrom] = useState(0);
  const fieldsPage = useRef<WizardPageHandle>(null);
  // A ref, not state: a second press before the next render must already see it, or the ticket
  // could go out twice.
  const sending = useRef(false);
  const formUuid = useRef<string | undefined>(undefined);
  // Keeps the last known uuid when the form's values are gone, because the cleanup on unmount may
  // run after that.
  formUuid.current = deal?.uuid ?? formUuid.current;

  // Depends on the ids alone, so typing an answer does not rebuild this callback and those made
  // from it.
  const eventData = useCallback(
    () => ({uid: deal?.uid, uuid: deal?.uuid, dealUuid}),
    [deal?.uid, deal?.uuid, dealUuid],
  );
  const serverEvent = useCallback(
    (name: string) => dispatch(eventsActions.event({name, data: eventData()})),
    [dispatch, eventData],
  );

  const hasValues = !!deal && initialized;
  useEffect(() => {
    if (!hasValues || derived || !deal) return;
    change('content.fields.initiatorName.value', initiatorName(profile));
    setDerived({v2: deal.content?.configs?.wizard === 'v2', progressSteps: reportProgressSteps(deal)});
    const start = startPage(deal);
    // Both get the same page, so the first one is not taken for a step backwards.
    setStep(start);
    setFrom(start);
    Analytics.event('udr_start');
    serverEvent('UDR_START');
    // The pages are worked out once, from the first values the form has.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasValues]);

  // A report leaves nothing behind on the device, sent or not.
  useEffect(
    () => () => {
      // Runs on unmount and reads the ref at that moment, so it finds the uuid even though the
      // form had none at the first render.
      if (formUuid.current) dispatch(draftsActions.remove({key: formUuid.current}));
    },
    [dispatch],
  );

  // The flow may sit in a nested navigator; going back in the parent leaves the whole flow and not
  // just one screen of it.
  const close = useCallback(() => (navigation.getParent?.() ?? navigation).goBack(), [navigation]);

  const changePage = useCallback(
    (target: number) => {
      // A target outside the list or equal to the current page is ignored, so no event is sent for
      // a move that does not happen.
      if (target < 0 || target >= REPORT_PAGES.length || target === step) return;
      const name = REPORT_PAGES[target];
      // The page name is part of both events: 'wizard' gives 'udr_change_step_to_wizard' here and
      // 'UDR_CHANGE_STEP_TO_WIZARD' for the server.
      Analytics.event(`udr_change_step_to_${name}`);
      serverEvent(`UDR_CHANGE_STEP_TO_${name.toUpperCase()}`);
      setFrom(step);
      setStep(target);
      Keyboard.dismiss();
    },
    [serverEvent, step],
  );

  const send = useCallback(() => {
    // Without a deal there is nothing to report on, and while a send is under way further presses
    // are dropped.
    if (!dealUuid || sending.current) return;
    sending.current = true;
    dispatch(
      dealsActions.report({uuid: dealUuid, data: ticketFields(deal)}, (r: CallbackResult) => {
        // Lowered before the error check, so that after a failed send the wizard stays open and
        // the user can try again.
        sending.current = false;
        if (r.error) return;
        if (formUuid.current) dispatch(draftsActions.remove({key: formUuid.current}));
        AlertService.alert(i18n.t('a_report.title'), i18n.t('a_report.success'), [
          {text: i18n.t('a_action.ok')},
        ]);
        close();
      }),
    );
  }, [close, deal, dealUuid, dispatch]);

  // The order matters. An invalid form stops the press on any page, the last one included, so
  // nothing invalid is sent. The last page then sends; on the fields page a truthy answer from its
  // own onNext means the press is used up there; only after that does the page change.
  const onNext = useCallback(() => {
    if (invalid) {
      // Only to show the errors: the fields page scrolls to the first one.
      dispatch(submit('construct'));
      return;
    }
    if (step === REPORT_PAGES.length - 1) {
      send();
      return;
    }
    if (REPORT_PAGES[step] === 'wizard' && fieldsPage.current?.onNext?.()) return;
    changePage(step + 1);
  }, [changePage, dispatch, invalid, send, step]);

  // Mirrors onNext, but without the validity check, so the user can always go back. On the first
  // page it closes the flow.
  const onBack = useCallback(() => {
    if (REPORT_PAGES[step] === 'wizard' && fieldsPage.current?.onBack?.()) return;
    if (step > 0) changePage(step - 1);
    else close();
  }, [changePage, close, step]);

  // Taken from derived, which is set once, so the component type can't change midway; a change
  // would remount the page and lose its state.
  const FieldsPage = derived?.v2 ? FieldsStepV2 : FieldsStepV1;
  const pageProps = useMemo(
    () => ({
      blocked: deal?.status === DealStatus.finished,
      // No draft is saved, but a page that asks for a save may go on only when done is called, so
      // it is answered at once with no error.
      onForceSave: (_changes?: unknown, done?: (answer: {error?: unknown}) => void) => done?.({}),
      onForceBack: onBack,
      onForceNext: onNext,
      progressSteps: derived?.progressSteps ?? [],
      regression: step < from,
      statuses: DealStatus,
      generalStep: step,
      uuid: deal?.uuid,
    }),
    [deal?.status, deal?.uuid, derived?.progressSteps, from, onBack, onNext, step],
  );

  if (!hasValues || !derived || props.fetching) {
    return (
      <View style={[styles.screen, {paddingTop: insets.top}]} testID="construct.flow.breach">
        <ModalHandle.Action onPress={close} smooth={false} testID="construct.close" />
        <Scene loading />
      </View>
    );
  }

  const last = step === REPORT_PAGES.length - 1;
  // pageProps are spread after props, so they win where both have the same name.
  return (
    <View style={[styles.screen, {paddingTop: insets.top}]} testID="construct.flow.breach">
      <ModalHandle.Action onPress={close} smooth={false} testID="construct.close" />
      <StepPager active={step} name={REPORT_PAGES[step]}>
        <FieldsPage key="wizard" {...props} {...pageProps} forwardRef={fieldsPage} />
        <ReportSummaryStep key="summary" {...props} {...pageProps} />
      </StepPager>
      <FooterActions
        label={i18n.t(last ? 'a_action.continue' : 'a_action.next')}
        onPress={onNext}
        back
        onBack={onBack}
        invalid={invalid}
        loading={updating}
        testID="report.footer"
      />
    </View>
  );
}

const styles = StyleSheet.create({screen: {flex: 1, backgroundColor: theme.colors.white}});
