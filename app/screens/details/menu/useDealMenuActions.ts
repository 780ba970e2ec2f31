import {useCallback} from 'react';
import type {ActionOption} from '../../../components/ActionSheet';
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
import type {Deal, UserId} from '../../../store/deals/types';
import {eventsActions} from '../../../store/events/actions';
import {nativeActions} from '../../../store/native/actions';
import {keptInputKey} from '../../../store/drafts/useKeptInput';
import type {CallbackResult} from '../../../store/types';
import {dealFacts, isOpenableLink, listTitle, type ProfileLike} from '../../contracts/dealFacts';
import {openBreachReport} from '../result/openBreachReport';
import {useAppSelector, useAppDispatch} from '../../../store/hooks';

const MENU_EVENT = 'ndav_menu_action';

interface Slice {
  auth?: {profile?: ProfileLike | null};
}

const navigate = (name: string, params?: Record<string, unknown>) =>
  NavigationService.dispatch(NavigationService.navigate(name, params));

function failed(key = 'm_notification.error') {
  flashMessage.show({message: i18n.t(key), type: 'danger'});
}

/** Where the menu is open: what the deal card and the deal view each tell it. */
export interface DealMenuActionsContext {
  /** The key the deal is kept under; the deal's own uuid where not given. */
  uuid?: string;
  /** Told to hide and show: the card's tab filter, or the name of the deal view's route. */
  filter?: string;
  /** Whose copy the shared PDF link opens (none: the public copy). */
  pdfUserId?: UserId;
  /** The message for a blockchain link the app will not open; the general error where not given. */
  refusedLinkKey?: string;
}

/**
 * What the deal menu's rows do, for the deal card and the deal view alike, and
 * opening the sheet that offers them.
 */
export function useDealMenuActions(
  deal: Deal | undefined,
  {uuid: key, filter, pdfUserId, refusedLinkKey}: DealMenuActionsContext = {},
) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state: Slice) => state.auth?.profile ?? undefined);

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
      const uuid = key ?? deal?.uuid;
      if (!deal || !uuid) return;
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
          dispatch(nativeActions.shareOpen(appHelpers.share.pdf(uuid, owner, pdfUserId)));
          dispatch(eventsActions.event({name: 'DETAILS_SHARE_PDF_1', data: {uid: deal.uid, uuid}}));
          break;
        case 'delete':
          // A deleted deal cannot be brought back, so the user is asked first.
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
            value === 'archive'
              ? dealsActions.archive({uuid, isArchive: true}, done)
              : dealsActions.unarchive({uuid}, done),
          );
          break;
        }
        case 'rename':
          Analytics.event(MENU_EVENT, {s_name: 'rename'});
          navigate(routes.prompt, {
            value: getTitle(deal, profile?.id),
            title: i18n.t('d_menu.rename', {name: String(content.name ?? '')}),
            draftKey: keptInputKey(uuid, 'rename'),
            // The prompt stays until the server took the name, and tells a refusal itself.
            onSave: (text: string) =>
              new Promise<CallbackResult>(resolve =>
                dispatch(dealsActions.rename({uuid, value: text}, resolve)),
              ),
          });
          break;
        case 'hide':
          dispatch(dealsActions.hide({uuid, filter}));
          break;
        case 'show':
          dispatch(dealsActions.show({uuid, filter}));
          break;
        case 'copy_freetone_address':
          copy(deal.blockchain?.address, 'c_copy_link.freetone_address');
          break;
        case 'open_freetone_link':
          dispatch(
            dealsActions.blockchainUrl({uuid}, (r: CallbackResult) => {
              if (r.error) return;
              // Only an https address leaves the app; anything else the server sent opens nothing.
              if (!isOpenableLink(r.debot)) return failed(refusedLinkKey);
              dispatch(nativeActions.openUrl({url: r.debot}, (o: CallbackResult) => o.error && failed()));
            }),
          );
          break;
        default:
          break;
      }
    },
    [copy, deal, dispatch, filter, key, pdfUserId, profile, refusedLinkKey],
  );

  /** Opens the sheet with the caller's rows; answers whether there was anything to offer. */
  const open = useCallback(
    (options: ActionOption[]): boolean => {
      if (!deal || options.length === 0) return false;
      navigate(routes.actions, {
        options,
        title: listTitle(deal, profile),
        subtitle: i18n.t(
          dealFacts(deal, profile).bilateral ? 's_category.private_title' : 's_category.public_title',
        ),
        badge: deal.content?.type,
        onClose: () => Analytics.event(MENU_EVENT, {s_name: 'cancel'}),
        onSelect: run,
      });
      return true;
    },
    [deal, profile, run],
  );

  return {run, open};
}
