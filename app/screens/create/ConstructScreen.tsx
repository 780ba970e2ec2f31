/*
 * Hosts the form in which a deal is filled in and picks the flow shown inside it from the route's
 * parameters. On mount, a template without a uuid becomes a new deal at once, while one with a
 * uuid is fetched, combined with its stored draft and only then given to the form. Submitting
 * neither saves nor navigates here: the outcome goes out as a device event for other code to hear.
 * On unmount, the draft of a deal that is no longer in a draft status is removed.
 */
import React, {useEffect, useLayoutEffect, useRef} from 'react';
import {DeviceEventEmitter, StyleSheet, View} from 'react-native';
import {getFormValues, reduxForm, type InjectedFormProps} from '../../forms';
import {authSelectors} from '../../store/auth/selectors';
import {commonActions} from '../../store/common/actions';
import {dealsActions} from '../../store/deals/actions';
import {DealStatus} from '../../store/deals/types';
import {DRAFTED_FORM, draftsActions} from '../../store/drafts/actions';
import type {CallbackResult} from '../../store/types';
import {constructFlows, type ConstructFlowProps} from './flows';
import {newDeal, withDraft} from './newDeal';
import type {ConstructDeal} from './types';
import {useAppSelector, useAppDispatch, useAppStore} from '../../store/hooks';
import type {ConstructParams} from './types';
export type {ConstructParams} from './types';

export const CONSTRUCT_FORM = DRAFTED_FORM;
export const SUBMIT_SUCCESS = 'construct.submit.success';
export const SUBMIT_FAILURE = 'construct.submit.failure';

interface ScreenProps {
  navigation: ConstructFlowProps['navigation'];
  route: {key?: string; name?: string; params?: ConstructParams};
}

type FormProps = InjectedFormProps<ConstructDeal, ScreenProps> & ScreenProps;

const readValues = getFormValues(CONSTRUCT_FORM) as (state: unknown) => ConstructDeal | undefined;

function isDraftStatus(status: unknown): boolean {
  // `null` is turned into `undefined`, so both are treated as a deal without a status.
  return (DealStatus.draft as ReadonlyArray<unknown>).includes(status ?? undefined);
}

/**
 * Any other value, 'multiprivate' and `undefined` included, runs the default flow.
 */
function flowOf(flow: unknown) {
  if (flow === 'sharing') return constructFlows.Sharing;
  if (flow === 'breach') return constructFlows.Report;
  return constructFlows.Default;
}

function ConstructForm(props: FormProps) {
  const {navigation, route, initialize} = props;
  const params = route.params ?? {};
  const dispatch = useAppDispatch();
  const profile = useAppSelector(authSelectors.getProfile);
  const store = useAppStore();
  const [fetching, setFetching] = React.useState(!!params.template?.uuid);

  // What closing needs once the form is gone: the deal's key and status as they last
  // stood. Followed outside rendering, so typing does not draw the whole flow again.
  const last = useRef<{uuid?: string; status?: unknown}>({});
  useEffect(
    () =>
      store.subscribe(() => {
        const values = readValues(store.getState());
        // When the form's values are gone the last known ones stay, since the cleanup on closing
        // still needs the key and the status.
        if (values?.uuid) last.current = {uuid: values.uuid, status: values.status};
      }),
    [store],
  );

  useLayoutEffect(() => {
    navigation.setOptions({gestureEnabled: params.recording !== true, gestureResponseDistance: -1});
  }, [navigation, params.recording]);

  useEffect(() => {
    const template = params.template;
    const locale = params.locale;
    let mounted = true;
    if (!template) return undefined;
    const uuid = template.uuid;
    if (!uuid) {
      dispatch(commonActions.location({locale}));
      initialize(newDeal(template, {owner: profile?.id, language: locale}));
      return () => {
        mounted = false;
      };
    }
    dispatch(
      dealsActions.single({uuid}, (fetched: CallbackResult) => {
        // The fetch and the draft read can each answer after the screen has closed; without these
        // checks a late answer would fill the form again.
        if (!mounted) return;
        const found = !fetched?.error && fetched?.deal && typeof fetched.deal === 'object';
        // The fetched deal replaces the template's members one by one at the top level, `content`
        // as a whole. After a failed fetch the card's copy is used, so the deal still opens.
        const deal: ConstructDeal = found ? {...template, ...(fetched.deal as ConstructDeal)} : template;
        setFetching(false);
        dispatch(commonActions.location({locale: deal.content?.language ?? locale}));
        dispatch(
          draftsActions.get({key: uuid}, (read: CallbackResult) => {
            if (!mounted) return;
            // A draft wins only when it is newer than the deal; if it cannot be read, the deal
            // opens without it.
            initialize(read && !read.error ? withDraft(deal, read.draft) : deal);
          }),
        );
      }),
    );
    return () => {
      mounted = false;
    };
    // The deal is opened once per mount, from the parameters it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      // Read when the cleanup runs, so it holds the deal as it stood at closing. If no values ever
      // reached the form, there is no uuid and nothing is removed.
      const {uuid, status} = last.current;
      // An unfinished deal keeps its draft for the next time it is continued.
      if (uuid && !isDraftStatus(status)) dispatch(draftsActions.remove({key: uuid}));
    },
    [dispatch],
  );

  const Flow = flowOf(params.flow);
  return (
    <View style={styles.screen} testID="screen.construct">
      <Flow {...props} fetching={fetching} navigation={navigation} route={route} />
    </View>
  );
}

const ConstructScreen = reduxForm<ConstructDeal, ScreenProps>({
  // Every change is kept as a draft by the drafts worker, which takes the form's own actions.
  form: CONSTRUCT_FORM,
  onSubmit: (values: ConstructDeal) => {
    DeviceEventEmitter.emit(SUBMIT_SUCCESS, values);
  },
  onSubmitFail: errors => {
    if (errors) DeviceEventEmitter.emit(SUBMIT_FAILURE, errors);
  },
})(ConstructForm);

const styles = StyleSheet.create({screen: {flex: 1}});

export default ConstructScreen;
