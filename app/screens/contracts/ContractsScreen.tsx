/*
 * Draws one tab of deals as a grid, taking the route's name as the list filter. The deals stay in
 * the store: a fetch is dispatched from here, and its reply moves the page ref or runs the
 * empty-list check. Rows receive a uuid and the filter, and DealListItem looks up the deal itself.
 * Refs hold what callbacks need without a redraw, such as the last page, the paging lock and the
 * time of leaving. One mount effect registers the listeners and makes the first fetch, and two
 * later effects follow the questionnaire and the hidden-deals switch.
 */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {
  AppState,
  DeviceEventEmitter,
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import {CircleButton} from '../../components/Buttons';
import {FooterLayout} from '../../components/FooterLayout';
import {Gradients} from '../../components/Gradient';
import {Refresh, Scene} from '../../components/LoadingKit';
import {useFont} from '../../components/useFont';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {Analytics} from '../../services/Analytics';
import {NavigationService} from '../../services/NavigationService';
import {authActions} from '../../store/auth/actions';
import type {PollInfo} from '../../store/auth/types';
import {dealsActions} from '../../store/deals/actions';
import {REFRESH_TABS} from '../../store/deals/decisions';
import type {DealsState} from '../../store/deals/reducer';
import {getAgreement, getList} from '../../store/deals/selectors';
import type {CallbackResult} from '../../store/types';
import DealListItem from './DealListItem';
import {useAppSelector, useAppDispatch, useAppStore} from '../../store/hooks';

/** The narrowest a grid cell gets before the grid drops a column. */
export const CELL_WIDTH = 175;
/** Away this many whole minutes or fewer, the tab shows what it had. */
const AWAY_MINUTES = 1;
const FIRST_LAUNCH_DELAY_MS = 2000;

/**
 * Rounds down so that no cell is narrower than CELL_WIDTH, with a floor of one column. A width of
 * 390 gives 390 / 175 = 2.2, so 2 columns, while 150 would give 0 and is raised to 1.
 */
export function columnsFor(width: number): number {
  return Math.max(1, Math.floor(width / CELL_WIDTH));
}

/** The questionnaire no longer holds the user back: none, or done. */
export function pollDone(polling: PollInfo | null | undefined): boolean {
  // Only an explicit pollExist of true without a pollPassed of true counts as unfinished. Missing
  // data, or a missing pollExist, therefore lets the user through.
  return !polling || polling.pollPassed === true || polling.pollExist !== true;
}

interface Slice {
  auth: {profile?: {phone?: string | null}; polling?: PollInfo; firstLaunch?: boolean};
  deals: DealsState;
}

const open = (name: string) => NavigationService.dispatch(NavigationService.navigate(name));

const selectPolling = (state: Slice) => state.auth?.polling;

/**
 * One contracts tab: the deals of its list as a grid that fits the width,
 * paged on scrolling, refreshed on pull, on an empty return, on another
 * screen's call, on the hidden-deals switch and after a while away.
 */
export default function ContractsScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const filter = useRoute().name;
  // Kept per filter so that the subscription below and listOf share one selector function instead
  // of building a new one on each render.
  const selectList = useMemo(() => getList(filter), [filter]);
  const list = useAppSelector(selectList as (state: Slice) => string[]);
  const isLoaded = useAppSelector((state: Slice) => state.deals.isLoaded);
  const isLoading = useAppSelector((state: Slice) => state.deals.isLoading);
  const showHidden = useAppSelector((state: Slice) => state.deals.showHidden);
  const agreement = useAppSelector(getAgreement as unknown as (state: Slice) => {signed: boolean});
  const polling = useAppSelector(selectPolling);
  const fontFamily = useFont('$accent');

  /** The last page loaded since the last page-1 fetch that succeeded. */
  const page = useRef(1);
  /** When the app left the foreground while this tab had the focus. */
  const waiting = useRef<number | null>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const columns = columnsFor(width);

  // Reads the list at call time. Replies and the listeners registered once at mount would
  // otherwise see the list of the render that created them.
  const listOf = useCallback(() => selectList(store.getState()) as string[], [selectList, store]);

  /** Sends a user with nothing yet to the type chooser, but only on a real, empty first page of "all". */
  const chooseIfEmpty = useCallback(
    (fetchedPage: number, reply: CallbackResult) => {
      if (reply.error || fetchedPage !== 1 || filter !== 'all') return;
      const state = store.getState();
      // State is read after the reply, so it includes what the fetch brought in. An unfinished
      // questionnaire blocks the chooser here; the effect that watches for its end fetches again
      // and repeats this check.
      if (listOf().length > 0 || state.deals.isUpdating || !pollDone(state.auth?.polling)) return;
      if (navigation.isFocused()) open(routes.choose);
      Analytics.event('main_create_nda_auto');
    },
    [filter, listOf, navigation, store],
  );

  const fetchPage = useCallback(
    (wanted: number, then?: (reply: CallbackResult) => void) => {
      dispatch(
        dealsActions.fetch({page: wanted, filter}, (reply: CallbackResult) => {
          // Only a successful first page rewinds the counter. After pages 1 to 3, a good refresh
          // makes the next load ask for page 2, while a failed one leaves it asking for page 4.
          // The continuation runs on errors too, so it has to check reply.error itself.
          if (!reply.error && wanted === 1) page.current = 1;
          then?.(reply);
        }),
      );
    },
    [dispatch, filter],
  );

  const handleRefresh = useCallback(() => fetchPage(1), [fetchPage]);

  // Set synchronously before the dispatch, so a second end-reached event is turned away even if
  // the store's loading flags have not changed yet.
  const paging = useRef(false);
  const handleLoadMore = useCallback(() => {
    const {isLoading: loading, isFetching} = store.getState().deals;
    if (loading || isFetching || paging.current) return;
    paging.current = true;
    const next = page.current + 1;
    dispatch(
      dealsActions.fetch({page: next, filter, fetching: true}, (reply: CallbackResult) => {
        // The lock is released on failure as well, or paging would stop for good. The page moves
        // on only on success: if page 2 fails, page.current stays 1 and the next scroll to the end
        // asks for page 2 again.
        paging.current = false;
        if (!reply.error) page.current = next;
      }),
    );
  }, [dispatch, filter, store]);

  const showPoll = useCallback(() => {
    const current = store.getState().auth?.polling;
    if (pollDone(current) || !navigation.isFocused()) return;
    const name = current?.pollCurrentScreen;
    // The screen name comes from stored data, so it must be an own key of the map. An unknown
    // name, or an inherited one such as "toString", opens nothing.
    const route = typeof name === 'string' && Object.hasOwn(theme.comparePollScreenToRoute, name);
    if (route) open(theme.comparePollScreenToRoute[name as string] as string);
  }, [navigation, store]);

  // Runs once, so its closures are those of the first render. Anything that changes later has to
  // be read through a ref or store.getState(), not from a render variable.
  useEffect(() => {
    const appState = AppState.addEventListener('change', next => {
      if (!navigation.isFocused()) return;
      if (next === 'background' || next === 'inactive') {
        waiting.current = Date.now();
      } else if (next === 'active' && waiting.current !== null) {
        // Rounds to the nearest minute: 80 seconds gives 1 and keeps the list, 90 seconds gives 2
        // and refreshes it. Clearing the ref next keeps one absence from being counted twice.
        const away = Math.round((Date.now() - waiting.current) / 60000);
        waiting.current = null;
        if (away > AWAY_MINUTES) handleRefresh();
      }
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (listOf().length === 0) handleRefresh();
      showPoll();
    });
    // The tab in view reloads too: after a decision the deal has left it, and the
    // person may have come back to it (or gone on to its new tab) before the word came.
    const refreshTabs = DeviceEventEmitter.addListener(REFRESH_TABS, () => handleRefresh());

    const {auth} = store.getState();
    // The phone check is reached only by the "all" tab outside a first launch, so the other tabs
    // do not open the confirmation screen on mounting.
    if (auth?.firstLaunch || filter !== 'all') {
      // Left running when the tab goes: the step belongs to the launch, not the tab.
      setTimeout(() => dispatch(authActions.firstLaunch()), FIRST_LAUNCH_DELAY_MS);
    } else if (!auth?.profile?.phone) {
      open(routes.confirm_phone);
    }
    dispatch(authActions.getPollData());
    // The page is captured so that the reply is judged by what was asked, even if the ref has
    // moved since. A tab mounted out of view skips this fetch and loads on its first focus, if its
    // list is still empty.
    const first = page.current;
    if (navigation.isFocused()) fetchPage(first, reply => chooseIfEmpty(first, reply));

    return () => {
      appState.remove();
      stopFocus();
      refreshTabs.remove();
    };
    // Mounted once for the life of the dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unfinished = !pollDone(polling);
  const wasUnfinished = useRef(unfinished);
  // While the questionnaire is unfinished, each change of polling may open its current screen. The
  // refetch happens only on the step from unfinished to finished, so a user who had nothing to
  // answer at mount causes no extra request. The ref must be updated last, since the branch above
  // compares against the previous value.
  useEffect(() => {
    if (unfinished) showPoll();
    else if (wasUnfinished.current) {
      const asked = page.current;
      fetchPage(asked, reply => chooseIfEmpty(asked, reply));
    }
    wasUnfinished.current = unfinished;
  }, [unfinished, polling, showPoll, fetchPage, chooseIfEmpty]);

  const shownHidden = useRef(showHidden);
  useEffect(() => {
    // Effects also run at mount and whenever handleRefresh changes. Comparing with the last value
    // seen limits the refresh to a real flip of the switch.
    if (shownHidden.current === showHidden) return;
    shownHidden.current = showHidden;
    handleRefresh();
  }, [showHidden, handleRefresh]);

  const handleCreate = useCallback(() => {
    open(routes.choose);
    Analytics.event('main_create_nda');
  }, []);

  // Replaces the window width used for the first render with the list's own. A new column count
  // remounts the list, which measures again; the same width then leaves the state alone, so this
  // settles.
  const handleLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    setWidth(before => (before === measured ? before : measured));
  }, []);

  // Two columns give 50% and three give about 33.3%, so a lone cell in the last row keeps its
  // column's width. Memoized to keep renderItem stable between renders.
  const cellStyle = useMemo(() => [styles.cell, {width: `${100 / columns}%` as const}], [columns]);
  const renderItem = useCallback(
    ({item}: {item: string}) => (
      <View style={cellStyle} testID={`contracts.cell.${item}`}>
        <DealListItem uuid={item} filter={filter} />
      </View>
    ),
    [cellStyle, filter],
  );

  // An empty list before the first load means "not known yet" and shows the loading scene; the "no
  // contracts" text waits for isLoaded.
  const empty = isLoaded ? (
    <View style={styles.empty}>
      <Text style={[styles.emptyText, {fontFamily}]} testID={`contracts.${filter}.empty`}>
        {i18n.t('o_text.no_contracts')}
      </Text>
    </View>
  ) : (
    <Scene loading accessibilityLabel={i18n.t('c_contracts.loading')} />
  );

  const footer =
    isLoaded && list.length > 0 ? (
      <View>
        {agreement.signed ? null : (
          <Text style={[styles.hint, {fontFamily}]} testID={`contracts.${filter}.hint`}>
            {i18n.t('o_text.sign_conditions')}
          </Text>
        )}
        <FooterLayout.Substrate testID={`contracts.${filter}.spacer`} />
      </View>
    ) : undefined;

  return (
    <FooterLayout.Container>
      <View style={styles.screen} testID={`screen.${filter}`}>
        <Gradients.Background style={StyleSheet.absoluteFill} />
        <FlatList
          // A new column count needs a new list: the count is fixed for a list's life.
          key={`grid.${columns}`}
          numColumns={columns}
          data={list}
          keyExtractor={uuid => uuid}
          renderItem={renderItem}
          onLayout={handleLayout}
          onEndReached={handleLoadMore}
          onEndReachedThreshold={1}
          bounces={isLoaded}
          refreshControl={
            isLoaded ? (
              <Refresh
                refreshing={isLoading}
                onRefresh={handleRefresh}
                testID={`contracts.${filter}.refresh`}
              />
            ) : undefined
          }
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          contentContainerStyle={list.length === 0 ? styles.emptyContent : styles.content}
          testID={`contracts.list.${filter}`}
        />
        <FooterLayout.Content style={styles.footer}>
          <CircleButton
            icon="plus"
            onPress={handleCreate}
            accessibilityLabel={i18n.t('c_contracts.create')}
            testID={`contracts.${filter}.create`}
          />
        </FooterLayout.Content>
      </View>
    </FooterLayout.Container>
  );
}

/**
 * The cell padding adds to the content padding: 8 + 8 = 16 at the edges, equal to the 8 + 8
 * between neighbours. emptyContent needs flexGrow so that the empty view has the full height to
 * centre in.
 */
const styles = StyleSheet.create({
  screen: {flex: 1},
  content: {padding: 8},
  emptyContent: {flexGrow: 1, padding: 8},
  cell: {padding: 8},
  empty: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24},
  emptyText: {fontSize: 16, color: theme.colors.primary, textAlign: 'center'},
  hint: {fontSize: 14, color: theme.colors.primary, textAlign: 'center', padding: 16},
  footer: {alignItems: 'flex-end', padding: 16},
});
