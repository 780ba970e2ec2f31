/*
 * Collects the pages of notifications in local state and decides when to ask for more. Mounting, a
 * pull, a focus or the app becoming active can start a new round from page 1, whose answer
 * replaces the rows; reaching the end asks for the next page, whose answer is appended. Refs carry
 * the paging facts, so several events between two renders see each other's effect. Each request
 * remembers the round it was made in, and an answer from a former round is dropped.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {AppState, FlatList, StyleSheet, Text, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useNavigation} from '@react-navigation/native';
import {FooterLayout} from '../../components/FooterLayout';
import {Gradients} from '../../components/Gradient';
import {HeaderParts} from '../../components/HeaderParts';
import {Refresh} from '../../components/LoadingKit';
import {useFont} from '../../components/useFont';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {NavigationService} from '../../services/NavigationService';
import {notificationsActions} from '../../store/notifications/actions';
import {getIsLoading} from '../../store/notifications/selectors';
import type {AppNotification} from '../../store/notifications/types';
import type {CallbackResult} from '../../store/types';
import NotificationItem from './NotificationItem';
import {useAppSelector, useAppDispatch} from '../../store/hooks';
import type {RootState} from '../../store/state';

/**
 * The list is optional, so both callbacks read a missing one as an empty page.
 */
type Page = CallbackResult & {list?: AppNotification[]};

/** The paging of the tab, kept outside React state so that fast events see it at once. */
interface Paging {
  /** The last page that arrived. */
  page: number;
  /** A request for a later page is running. */
  asking: boolean;
  /** An empty page arrived: nothing more is asked until a refresh. */
  ended: boolean;
  /** Moves on with every refresh, so an answer to an older round is ignored. */
  round: number;
}

/**
 * The notifications tab: pages through the list, refreshes whenever the user
 * comes to it (not when coming back from a deal opened here) and opens the deal
 * a notification is about.
 */
export default function NotificationsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isLoading = useAppSelector(getIsLoading as (state: RootState) => boolean);
  const [shown, setShown] = useState<AppNotification[]>([]);
  const paging = useRef<Paging>({page: 1, asking: false, ended: false, round: 0});
  /** A page-1 request of this screen runs; the slice's flag also counts others'. */
  const askingFirst = useRef(false);
  const sliceLoading = useRef(isLoading);
  const focused = useRef(false);
  const detailsOpened = useRef(false);
  const list = useRef<FlatList<AppNotification>>(null);
  const fontFamily = useFont('$accent');

  // Copied on each render, so callbacks memoized on an earlier render still read the latest flag
  // through the ref.
  sliceLoading.current = isLoading;
  // Both flags are needed: the slice's reaches this ref only with a render, while askingFirst is
  // set in the same call that dispatches and so stops a second event at once.
  const firstRunning = () => askingFirst.current || sliceLoading.current;

  const askFirst = useCallback(() => {
    // The local round belongs to this request. The mount makes it 1 and the first refresh 2, so a
    // page asked for in round 1 fails the comparison when it arrives after that.
    const round = ++paging.current.round;
    paging.current = {page: 1, asking: false, ended: false, round};
    askingFirst.current = true;
    dispatch(
      notificationsActions.list({page: 1}, (r: Page) => {
        if (round !== paging.current.round) return;
        askingFirst.current = false;
        // An error leaves the rows shown so far in place, but a good answer without a list clears
        // them.
        if (!r.error) setShown(r.list ?? []);
      }),
    );
  }, [dispatch]);

  const refresh = useCallback(() => {
    // Only refreshes are held back here. The mount calls askFirst directly, because a request
    // running for another screen would not fill this screen's own rows.
    if (firstRunning()) return;
    askFirst();
  }, [askFirst]);

  const loadMore = useCallback(() => {
    const p = paging.current;
    // The list can report its end many times. Nothing is asked while the tab is hidden, while page
    // 1 or a later page is on its way, or after an empty page.
    if (!focused.current || firstRunning() || p.asking || p.ended) return;
    p.asking = true;
    const {round} = p;
    const next = p.page + 1;
    dispatch(
      notificationsActions.list({page: next}, (r: Page) => {
        if (round !== paging.current.round) return;
        // Goes through paging.current and not p, since askFirst puts a new object into the ref.
        // The round check above must come first, or an old answer would clear the mark of a newer
        // request.
        paging.current.asking = false;
        // The page number has not moved yet, so the next end event asks for the same page again.
        if (r.error) return;
        const items = r.list ?? [];
        if (items.length === 0) {
          paging.current.ended = true;
          return;
        }
        paging.current.page = next;
        // The updater form appends to the newest rows; loadMore does not depend on shown and would
        // otherwise need to be rebuilt with every page.
        setShown(before => [...before, ...items]);
      }),
    );
  }, [dispatch]);

  const onFocus = useCallback(() => {
    // The mark is good for one return only: it is cleared below in either case, so the next focus
    // scrolls to the top and reloads.
    if (!detailsOpened.current) {
      list.current?.scrollToOffset({offset: 0, animated: false});
      refresh();
    }
    detailsOpened.current = false;
  }, [refresh]);

  useEffect(() => {
    askFirst();
    const stopFocus = navigation.addListener('focus', () => {
      focused.current = true;
      onFocus();
    });
    const stopBlur = navigation.addListener('blur', () => {
      focused.current = false;
    });
    const appState = AppState.addEventListener('change', state => {
      // Returning to the app counts as coming to the tab, but only if this tab is the one in
      // front.
      if (state === 'active' && focused.current) onFocus();
    });
    // The tab may have gained focus before the listener was added, so the state is read once.
    // onFocus is not called, as askFirst has already asked for page 1.
    focused.current = navigation.isFocused();
    return () => {
      stopFocus();
      stopBlur();
      appState.remove();
    };
    // Mounted once for the life of the tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = useCallback((notify: AppNotification) => {
    const uuid = notify?.data?.nda?.uuid;
    if (!uuid) return;
    // Set before navigating, so the focus event on the way back finds it. A notification without a
    // uuid has returned by now and leaves later focus reloads alone.
    detailsOpened.current = true;
    NavigationService.dispatch(NavigationService.navigate(routes.details, {onActions: null, uuid}));
  }, []);

  return (
    <FooterLayout.Container>
      <Gradients.Background style={StyleSheet.absoluteFill} />
      <HeaderParts.Substrate />
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']} testID="screen.notifications">
        <FlatList
          ref={list}
          data={shown}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({item, index}) => (
            <NotificationItem
              notify={item}
              handleNavigateToContract={open}
              testID={`notifications.item.${index}`}
            />
          )}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={
            <Refresh refreshing={isLoading} onRefresh={refresh} testID="notifications.refresh" />
          }
          contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={[styles.emptyText, {fontFamily}]} testID="notifications.empty">
                {i18n.t('notifications.emptyList')}
              </Text>
            </View>
          }
          testID="notifications.list"
        />
      </SafeAreaView>
    </FooterLayout.Container>
  );
}

/**
 * flexGrow lets the content of an empty list fill the height, which gives the empty message room
 * to sit in the middle while pulling to refresh still works.
 */
const styles = StyleSheet.create({
  safe: {flex: 1},
  content: {paddingVertical: 8},
  emptyContent: {flexGrow: 1},
  empty: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24},
  emptyText: {fontSize: 16, color: theme.colors.primary, textAlign: 'center'},
});
