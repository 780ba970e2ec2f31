import {useCallback, useMemo} from 'react';
import {useDispatch, useSelector} from 'react-redux';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import {toast} from '../../../platform/files';
import {AlertService} from '../../../services/AlertService';
import {Analytics} from '../../../services/Analytics';
import {appHelpers} from '../../../services/appHelpers';
import {flashMessage} from '../../../services/flashMessage';
import {NavigationService} from '../../../services/NavigationService';
import {dealsActions} from '../../../store/deals/actions';
import {getTitle} from '../../../store/deals/dealsType';
import {getAgreement} from '../../../store/deals/selectors';
import type {Deal, UserId} from '../../../store/deals/types';
import {eventsActions} from '../../../store/events/actions';
import {nativeActions} from '../../../store/native/actions';
import type {CallbackResult} from '../../../store/types';
import {dealFacts, isOpenableLink, listTitle, type ProfileLike} from '../../contracts/dealFacts';
import {openBreachReport} from '../result/openBreachReport';
import {menuEntries} from './menuEntries';

const MENU_EVENT = 'ndav_menu_action';

interface Slice {
  auth?: {profile?: ProfileLike | null};
}

const open = (name: string, params?: Record<string, unknown>) =>
  NavigationService.dispatch(NavigationService.navigate(name, params));

function failed(message?: string) {
  flashMessage.show({message: message || i18n.t('m_notification.error'), type: 'danger'});
}

export interface DealMenuContext {
  /** The guest whose view an event's owner has open (`tmp_details`). */
  userId?: UserId;
  /** The name of the route the view is open under: hide and show are told it. */
  routeName?: string;
}

/** The deal menu of the details view: its entries and opening it. */
export function useDealMenu(deal: Deal | undefined, {userId, routeName}: DealMenuContext = {}) {
  const dispatch = useDispatch();
  const profile = useSelector((state: Slice) => state.auth?.profile ?? undefined);
  const agreement = useSelector(getAgreement as unknown as (state: Slice) => {deal?: Deal});
  const termsUuid = agreement?.deal?.uuid;
  const entries = useMemo(
    () => (deal ? menuEntries(deal, profile, termsUuid) : []),
    [deal, profile, termsUuid],
  );

  const copy = useCallback(
    (text: string | undefined, notice: string) => {
      if (!text) return failed();
      dispatch(
        nativeActions.copyText({text}, (r: CallbackResult) =>
          r.error ? failed() : flashMessage.show({message: i18n.t(notice), type: 'success'}),
        ),
      );
    },
    [dispatch],
  );

  const run = useCallback(
    (value: unknown) => {
      if (!deal?.uuid) return;
      const uuid = deal.uuid;
      const content = deal.content ?? {};
      const owner = content.owner;
      Analytics.event(MENU_EVENT, {s_name: String(value)});
      switch (value) {
        case 'report':
          openBreachReport(uuid, dispatch);
          break;
        case 'copy_link':
          copy(appHelpers.url.invite(uuid, content.type), 'c_copy_link.clipboard');
          break;
        case 'share': {
          const title =
            content.type === theme.sharingType
              ? i18n.t('sharing.receive_file')
              : String(content.shortTitle ?? '');
          dispatch(nativeActions.shareOpen(appHelpers.share.invite(uuid, owner, title, content.type)));
          break;
        }
        case 'pdf':
          dispatch(nativeActions.shareOpen(appHelpers.share.pdf(uuid, owner, userId)));
          dispatch(eventsActions.event({name: 'DETAILS_SHARE_PDF_1', data: {uid: deal.uid, uuid}}));
          break;
        case 'delete':
          // Asked first, as the deal card's menu does: a deleted deal cannot be brought back.
          AlertService.alert(listTitle(deal, profile), i18n.t('delete_deal.text'), [
            {text: i18n.t('a_action.cancel'), style: 'cancel'},
            {
              text: i18n.t('a_action.delete'),
              style: 'destructive',
              onPress: () => dispatch(dealsActions.remove({uuid})),
            },
          ]);
          break;
        case 'archive':
        case 'unarchive': {
          Analytics.event(MENU_EVENT, {s_name: value});
          const notice = value === 'archive' ? 'archive_notify.archived' : 'archive_notify.unarchived';
          const done = (r: CallbackResult) => {
            if (!r.error) toast.show(i18n.t(notice));
          };
          dispatch(
            value === 'archive' ? dealsActions.archive({uuid}, done) : dealsActions.unarchive({uuid}, done),
          );
          break;
        }
        case 'rename':
          Analytics.event(MENU_EVENT, {s_name: 'rename'});
          open(routes.prompt, {
            value: getTitle(deal, profile?.id),
            title: i18n.t('d_menu.rename', {name: String(content.name ?? '')}),
            onSave: (text: string) => dispatch(dealsActions.rename({uuid, value: text})),
          });
          break;
        case 'hide':
          dispatch(dealsActions.hide({uuid, filter: routeName}));
          break;
        case 'show':
          dispatch(dealsActions.show({uuid, filter: routeName}));
          break;
        case 'copy_freetone_address':
          copy(deal.blockchain?.address, 'c_copy_link.freetone_address');
          break;
        case 'open_freetone_link':
          dispatch(
            dealsActions.blockchainUrl({uuid}, (r: CallbackResult) => {
              if (r.error) return;
              // Only an https address leaves the app; anything else the server sent opens nothing.
              if (!isOpenableLink(r.debot)) return failed(i18n.t('d_menu.bad_link'));
              dispatch(nativeActions.openUrl({url: r.debot}, (o: CallbackResult) => o.error && failed()));
            }),
          );
          break;
        default:
          break;
      }
    },
    [copy, deal, dispatch, profile, routeName, userId],
  );

  const show = useCallback(() => {
    if (!deal || entries.length === 0) return;
    const bilateral = dealFacts(deal, profile, termsUuid).bilateral;
    open(routes.actions, {
      options: entries,
      title: listTitle(deal, profile),
      subtitle: i18n.t(bilateral ? 's_category.private_title' : 's_category.public_title'),
      badge: deal.content?.type,
      onClose: () => Analytics.event(MENU_EVENT, {s_name: 'cancel'}),
      onSelect: run,
    });
    Analytics.event('ndav_menu');
  }, [deal, entries, profile, run, termsUuid]);

  return {entries, show, run};
}
