/*
 * Puts a single deal on screen, from lookup in the store to the answer the viewer submits. The
 * deal found by `useDeal` goes through `pageModel`, which yields the tabs, their indexes and the
 * initial form values; `nextActive` then settles which tab is active, and the header, pager and
 * footer all read that one index. Pages and footer report back through callbacks that either move
 * the index with `choose` or dispatch a deal action and act on its result. The fetched deal is not
 * kept locally: it reaches the view through the store.
 */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {
  DeviceEventEmitter,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import FooterLayout from '../../components/FooterLayout';
import {ScrollLayout} from '../../components/Layouts';
import {LoadingKit} from '../../components/LoadingKit';
import {ModalHandle} from '../../components/ModalHandle';
import {useFont} from '../../components/useFont';
import {reset} from '../../forms';
import {routes} from '../../navigation/routes';
import {Analytics} from '../../services/Analytics';
import {dealsActions} from '../../store/deals/actions';
import {getTitle} from '../../store/deals/dealsType';
import {DEAL_DROPPED} from '../../store/deals/decisions';
import {DEAL_LISTS, DealStatus, type Deal, type DealListName, type UserId} from '../../store/deals/types';
import {draftsActions} from '../../store/drafts/actions';
import {isRatingVisible} from '../../store/feedback/selectors';
import {notificationsActions} from '../../store/notifications/actions';
import type {CallbackResult} from '../../store/types';
import {dismissModal} from '../account/dismissModal';
import DealDetailsFooter from './DealDetailsFooter';
import DealDetailsTabs from './DealDetailsTabs';
import DealEventInfo from './DealEventInfo';
import DetailsHeader from './DetailsHeader';
import {tellDecisionFailure} from './decisions';
import {openBreachReport} from './result/openBreachReport';
import {HeaderList, PAGE_KIND, RESULT_FORM, detailsPages, type ResultValues} from './pages';
import {keptResultKey} from './pages/ResultPage';
import {fixedTitles, nextActive, pageModel, resultsOf, sameId, type ActiveState} from './pageModel';
import {useAppSelector, useAppDispatch, useAppStore} from '../../store/hooks';
import type {DetailsParams, DetailsStackParams} from '../../navigation/params';
export type {DetailsParams} from '../../navigation/params';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<DetailsStackParams, typeof routes.details>;
}

/**
 * False for a missing deal too, so callers can pass whatever they have before the fetch ends.
 */
const isFormed = (deal: Deal | undefined) => !!deal && DealStatus.formed.includes(deal.status);

/**
 * Finds the deal to show, best source first: the live store entry, then the last copy seen in the
 * store, then the deal handed over in the route. With no `filter` the search starts in the `all`
 * list.
 */
function useDeal(params: DetailsParams): Deal | undefined {
  const filter = params.filter ?? 'all';
  const uuid = params.uuid ?? params.deal?.uuid;
  // A deal of this content type is read from its own slot, `state.deals.terms`, and skips the uuid
  // lookup entirely.
  const terms = params.deal?.content?.type === DealStatus.terms;
  const listed = useAppSelector(state => {
    if (terms) return state.deals?.terms ?? params.deal;
    if (!uuid) return undefined;
    const data = state.deals?.data;
    // A decision moves the deal to another list, and a reload of the list it was
    // opened from may take it out of that one before the next list holds it.
    return (
      data?.[filter as DealListName]?.[uuid] ??
      data?.all?.[uuid] ??
      DEAL_LISTS.map(name => data?.[name]?.[uuid]).find(found => !!found)
    );
  });
  // A ref rather than state: it is written while rendering and must not cause another render.
  const last = useRef<Deal | undefined>(undefined);
  const [dropped, setDropped] = useState(false);
  useEffect(() => {
    const heard = DeviceEventEmitter.addListener(DEAL_DROPPED, (gone: unknown) => {
      // The event is heard for every dropped deal, so the uuid decides whether it concerns this
      // view.
      if (gone === uuid) setDropped(true);
    });
    return () => heard.remove();
  }, [uuid]);
  // Refreshed on each render that finds the deal, so a moment in which no list holds it still
  // shows the latest copy instead of a loading scene.
  if (listed) last.current = listed;
  // Only a deal taken out of the lists on purpose (deleted, hidden) is gone from the view.
  if (listed || !dropped) return listed ?? last.current ?? params.deal;
  // After a drop the remembered copy is ignored. When the route carried only a uuid this is
  // undefined, and that is what makes the screen's closing effect run.
  return params.deal;
}

/** One deal as a party sees it: its parties, the agreement, its result pages and what the viewer may do. */
export default function DealDetailsScreen({navigation, route}: Props) {
  const params = route.params ?? {};
  const dispatch = useAppDispatch() as unknown as (action: object) => void;
  const store = useAppStore();
  const deal = useDeal(params);
  // The route may bring a whole deal without a separate uuid, so the deal's own one fills in.
  const uuid = params.uuid ?? deal?.uuid;
  const profileId = useAppSelector(state => state.auth?.profile?.id) as UserId | undefined;
  const {width: windowWidth} = useWindowDimensions();
  // The window width is only a first guess; `onLayout` replaces it with the real width of the
  // pager's container, which is at most `READABLE_WIDTH`. On a window 1024 wide the pages
  // therefore end up no wider than 720.
  const [width, setWidth] = useState(windowWidth);
  // Kept in state so the reference stays the same for the life of the screen and never makes the
  // model below recompute.
  const [titles] = useState(fixedTitles);
  const [failed, setFailed] = useState(false);
  const [changed, setChanged] = useState(false);
  const pager = useRef<ScrollViewInstance>(null);
  const regular = {fontFamily: useFont('$regular')};

  // Without a usable model the screen stays on its loading or error branch, so code past that
  // point can rely on it.
  const model = useMemo(
    () => pageModel({deal, profileId, userId: params.userId, titles}),
    [deal, profileId, params.userId, titles],
  );

  // The active page follows the page model; explicit choices go through `choose`.
  const [view, setView] = useState<ActiveState | null>(null);
  // State is adjusted during rendering, not in an effect, so React renders again before showing
  // anything and no frame appears with the old page. The comparison field by field is essential:
  // setting a new object on every pass would loop without end.
  let current = view;
  if (model) {
    const next = nextActive(view, model, uuid);
    if (
      !view ||
      next.active !== view.active ||
      next.count !== view.count ||
      next.uuid !== view.uuid ||
      next.confirm !== view.confirm
    ) {
      current = next;
      setView(next);
    }
  }
  // Before the first model there is no view state, and the first page stands in.
  const active = current?.active ?? 0;
  // Changes the index alone and keeps `count`, `uuid` and `confirm`, the values `nextActive` is
  // compared on. While the view is still null the choice is dropped.
  const choose = useCallback((index: number) => setView(v => (v ? {...v, active: index} : v)), []);

  const dismiss = useCallback(() => dismissModal(navigation, route.key), [navigation, route.key]);
  // Reads the store and the clock at the moment of the call, so a check made after a request sees
  // the state of that time and not of the last render.
  const ratingAllowed = () => isRatingVisible(new Date())(store.getState());

  // On opening: the news of this deal is seen, the deal is fetched again and its notifications marked read.
  const draftGone = useRef(false);
  // Called with the deal known at opening and again with the fetched one, since only the second
  // may show it as formed. The ref lets the removal go out once.
  const dropDraft = useCallback(
    (known: Deal | undefined) => {
      // A draft still being written stays on the device; a formed deal has none worth keeping.
      if (draftGone.current || !known?.uuid || !isFormed(known)) return;
      draftGone.current = true;
      dispatch(draftsActions.remove({key: known.uuid}));
    },
    [dispatch],
  );
  // Runs only when the route names a uuid; a deal passed in without one is neither fetched nor
  // marked here, and its closing is not reported.
  useEffect(() => {
    const opened = params.uuid;
    if (!opened) return undefined;
    dropDraft(deal);
    dispatch(dealsActions.notices({uuid: opened}));
    dispatch(
      dealsActions.single({uuid: opened, silent: true}, (result: CallbackResult) => {
        // The failure text appears only while there is nothing to show; a deal already on screen
        // stays there.
        if (result?.error) {
          setFailed(true);
          return;
        }
        const fetched = result.deal as Deal | undefined;
        dropDraft(fetched);
        dispatch(notificationsActions.mark({id: opened}));
        const answers = fetched?.content?.configs?.results;
        const ownSignature = (fetched?.signatures ?? []).some(s => sameId(s?.userId, profileId));
        const hasAnswers = Array.isArray(answers) && answers.length > 0;
        // The rating is offered when the viewer has signed and no results exist yet. With
        // signatures from users 7 and 9, viewer 7 and an empty `results`, it opens; a single
        // stored result is enough to hold it back.
        if (ratingAllowed() && !hasAnswers && ownSignature) navigation.navigate(routes.rating_modal);
      }),
    );
    return () => Analytics.event('ndav_close');
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Whatever changes, the deal stops counting as one with news.
  const dealUuid = deal?.uuid;
  // Depends on the deal object as well as its uuid, so a new copy from the store clears the news
  // again while the view is open.
  useEffect(() => {
    if (dealUuid) dispatch(dealsActions.notices({uuid: dealUuid}));
  }, [deal, dealUuid, dispatch]);

  // A deal that was on screen and is gone (deleted meanwhile) closes the view.
  const seen = useRef(false);
  // The ref tells "not loaded yet" from "gone": a deal missing since opening keeps the loading
  // scene, and only one that was shown before leads back.
  useEffect(() => {
    if (deal) seen.current = true;
    else if (seen.current) navigation.goBack();
  }, [deal, navigation]);

  // The pager shows the active page; its positions come from the measured width only.
  useEffect(() => {
    // Touch scrolling is off, so this call is what moves the pager. With pages 390 wide, page 2
    // sits at x = 780; a new width repeats the scroll to keep the page aligned.
    pager.current?.scrollTo({x: active * width, y: 0, animated: true});
  }, [active, width]);

  // Waiting for the next frame lets the press handler finish before the page is switched.
  const handleTabs = useCallback((index: number) => requestAnimationFrame(() => choose(index)), [choose]);

  // Lets the footer and the form name a page without knowing its position: the two words are
  // resolved to indexes through the current model, while a number is used as the index itself.
  const handleRedirect = useCallback(
    (target: 'complete' | 'conflict' | number) => {
      if (!model) return;
      if (target === 'complete') choose(model.complete);
      else if (target === 'conflict') choose(model.conflict);
      else choose(target);
    },
    [choose, model],
  );

  const handleRefresh = useCallback(() => {
    // The flag is read from the store at press time, so a refresh during a running update does
    // nothing.
    if (!uuid || store.getState().deals?.isUpdating) return;
    dispatch(
      dealsActions.single({uuid}, (result: CallbackResult) => {
        // Success leads back to the first page; after an error the viewer stays where they were.
        if (!result?.error) choose(0);
      }),
    );
  }, [choose, dispatch, store, uuid]);

  // Taken out of the model so that `handleChange` is rebuilt when the initial answer differs, not
  // on every new model.
  const initialResult = model?.initialValues.result;
  const handleChange = useCallback(
    (values: ResultValues) => setChanged(values?.result !== initialResult),
    [initialResult],
  );

  // The report flow lives in the creation stack, which the app's navigator finds from here.
  const handleReport = () => openBreachReport(deal?.uuid ?? uuid, dispatch);

  // Routes the submitted answer. `report` and `change` only lead elsewhere and reset the form, so
  // that choice does not remain in it; any other value is sent either as the viewer's own result
  // or as a reply to the other party's.
  const handleSubmit = (values: ResultValues) => {
    if (!uuid || !deal) return;
    const answer = values?.result;
    if (answer === 'report') {
      handleReport();
      dispatch(reset(RESULT_FORM));
      return;
    }
    if (answer === 'change') {
      handleRedirect('complete');
      dispatch(reset(RESULT_FORM));
      return;
    }
    const finalize = deal.content?.finalize;
    const first = resultsOf(finalize)[0];
    // With no finalize data, or when the first result is the viewer's own, the answer is sent as a
    // result. If the first result belongs to user 7, user 7 sends it again through `result`, while
    // user 9 goes on to `confirm`.
    if (!finalize || sameId(first?.userId, profileId)) {
      dispatch(
        dealsActions.result({uuid, result: answer}, (result: CallbackResult) => {
          // Leaving here keeps the stored draft of the answer, which is removed only after a
          // success.
          if (result?.error) {
            tellDecisionFailure(result);
            return;
          }
          dispatch(draftsActions.remove({key: keptResultKey(uuid)}));
          // A completed deal needs no further fetch from here; otherwise the deal is loaded again
          // and its form counts as unchanged.
          if (result.completed) return;
          dispatch(dealsActions.single({uuid}));
          setChanged(false);
        }),
      );
      return;
    }
    // Read before the confirm is dispatched, so it tells of an update already running and not of
    // one that follows from this call.
    const wasUpdating = store.getState().deals?.isUpdating === true;
    dispatch(
      dealsActions.confirm({uuid, result: answer}, (result: CallbackResult) => {
        if (result?.error) {
          tellDecisionFailure(result);
          return;
        }
        dispatch(draftsActions.remove({key: keptResultKey(uuid)}));
        // With an update already under way, the second fetch and the page switch that depends on
        // it are both skipped.
        if (wasUpdating) return;
        dispatch(
          dealsActions.single({uuid}, (fetched: CallbackResult) => {
            if (fetched?.error) return;
            // Only a literal `true` counts; a missing finalize or confirm field is taken as not
            // confirmed and leads to the conflict page.
            const confirmed = (fetched.deal as Deal | undefined)?.content?.finalize?.confirm === true;
            if (confirmed) {
              choose(0);
              if (ratingAllowed()) navigation.navigate(routes.rating_modal);
            } else if (model) {
              choose(model.conflict);
            }
          }),
        );
      }),
    );
  };

  // Must stay below all the hooks above, because React needs the same hooks in the same order on
  // each render. The dismiss action is present in both variants, so the viewer can leave while
  // loading or after a failure.
  if (!deal || !model) {
    return (
      <View style={styles.screen} testID={`screen.${route.name}`}>
        <ModalHandle.Substrate />
        {failed ? (
          <View style={styles.failed}>
            <Text style={[styles.failedText, regular]} testID="details.failed">
              {i18n.t('m_notification.error')}
            </Text>
          </View>
        ) : (
          <LoadingKit.Scene loading accessibilityLabel={i18n.t('c_details.loading')} />
        )}
        <ModalHandle.Action onPress={dismiss} />
      </View>
    );
  }

  const content = deal.content ?? {};
  const {tabs, groups, multiple, multiprivate, showTabs} = model;
  // Undefined when the index lies outside the tabs; the pager then mounts no page.
  const tab = tabs[active];
  const finalize = content.finalize;
  // The header gets either the tab strip or the list of parties, never both, as the two render
  // functions depend on the same flag in opposite ways.
  const renderFooter = showTabs
    ? () => <DealDetailsTabs tabs={tabs} active={active} onPress={handleTabs} />
    : undefined;
  const renderContent = showTabs
    ? undefined
    : () => (
        <HeaderList
          deal={deal}
          contacts={groups.all}
          multiple={false}
          winner={finalize?.winner}
          terminated={content.terminated?.user?.id}
        />
      );

  return (
    <FooterLayout.Container>
      <View style={styles.backdrop}>
        <View style={[styles.screen, styles.column]} testID={`screen.${route.name}`}>
          <ScrollLayout bounces={false} keyboardShouldPersistTaps="handled">
            <DetailsHeader
              deal={deal}
              name={getTitle(deal, profileId)}
              title={typeof content.shortTitle === 'string' ? content.shortTitle : undefined}
              multiple={multiple}
              renderInfo={multiprivate ? () => <DealEventInfo deal={deal} /> : undefined}
              renderContent={renderContent}
              renderFooter={renderFooter}
              onClose={dismiss}
            />
            <View onLayout={event => setWidth(event.nativeEvent.layout.width || windowWidth)}>
              <ScrollView
                ref={pager}
                horizontal
                scrollEnabled={false}
                showsHorizontalScrollIndicator={false}
                testID="details.pager">
                {tabs.map((page, index) => {
                  // Two lookups: the tab's key gives a kind, and the kind gives the component, so
                  // several keys can share one page.
                  const Page = detailsPages[PAGE_KIND[page.key]];
                  // Each tab keeps a slot of full width even when empty, which is what makes index
                  // times width the right offset. Only the active page is mounted, so local state
                  // inside a page is lost when the viewer switches away.
                  return (
                    <View key={page.key} style={{width}}>
                      {index === active && tab ? (
                        <>
                          <Page
                            pageKey={page.key}
                            deal={deal}
                            uuid={uuid}
                            contacts={page.contacts ?? []}
                            length={page.length}
                            options={page.options ?? []}
                            title={page.title}
                            subtitle={page.subtitle}
                            initialValues={page.initialValues}
                            multiple
                            multiprivate={multiprivate}
                            userId={params.userId}
                            onSubmit={handleSubmit}
                            onChange={handleChange}
                          />
                          <FooterLayout.Substrate />
                        </>
                      ) : null}
                    </View>
                  );
                })}
              </ScrollView>
            </View>
          </ScrollLayout>
          <FooterLayout.Content>
            <DealDetailsFooter
              uuid={uuid}
              deal={deal}
              onRedirect={handleRedirect}
              onRefresh={handleRefresh}
              complete={tab?.key === 'complete'}
              conflict={tab?.key === 'conflict'}
              main={active === 0}
              changed={changed}
              userId={params.userId}
              navigation={navigation}
              routeKey={route.key}
            />
          </FooterLayout.Content>
          <ModalHandle.Action onPress={dismiss} />
        </View>
      </View>
    </FooterLayout.Container>
  );
}

/** The widest the deal view grows. */
export const READABLE_WIDTH = 720;

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background},
  // On a wide window the deal keeps a phone's proportions: the contract at a readable size,
  // and the header's title, Back and menu side by side.
  backdrop: {flex: 1, alignItems: 'center', backgroundColor: theme.colors.background},
  column: {width: '100%', maxWidth: READABLE_WIDTH},
  failed: {flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24},
  failedText: {fontSize: 16, color: theme.colors.black, textAlign: 'center'},
});
