import React, {useCallback, useMemo} from 'react';
import {useDispatch, useSelector} from 'react-redux';
import {DealCard} from '../../components/DealCard';
import {config} from '../../config';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {toast} from '../../platform/files';
import {AlertService} from '../../services/AlertService';
import {Analytics} from '../../services/Analytics';
import {appHelpers} from '../../services/appHelpers';
import {flashMessage} from '../../services/flashMessage';
import {NavigationService} from '../../services/NavigationService';
import {dealsActions} from '../../store/deals/actions';
import {getTitle} from '../../store/deals/dealsType';
import {getAgreement} from '../../store/deals/selectors';
import type {Deal} from '../../store/deals/types';
import {eventsActions} from '../../store/events/actions';
import {nativeActions} from '../../store/native/actions';
import {templatesActions} from '../../store/templates/actions';
import type {CallbackResult} from '../../store/types';
import {
  dealFacts,
  isOpenableLink,
  listTitle,
  menuOptions,
  participantGroups,
  type ProfileLike,
} from './dealFacts';

export interface DealListItemProps {
  uuid: string;
  /** The tab's list: "all", "active", "pending", "rejected", "drafts" or "archived". */
  filter: string;
}

interface Slice {
  auth?: {profile?: ProfileLike | null};
  deals: {data: Record<string, Record<string, Deal> | undefined>; notices?: string[]};
}

const EMPTY: string[] = [];
const MENU_EVENT = 'ndav_menu_action';

const open = (name: string, params?: Record<string, unknown>) =>
  NavigationService.dispatch(NavigationService.navigate(name, params));

function failed() {
  flashMessage.show({message: i18n.t('m_notification.error'), type: 'danger'});
}

/** One deal of a contracts tab: its card, what a press opens and its menu. */
function DealListItem({uuid, filter}: DealListItemProps) {
  const dispatch = useDispatch();
  const deal = useSelector((state: Slice) => state.deals.data?.[filter]?.[uuid]);
  const profile = useSelector((state: Slice) => state.auth?.profile ?? undefined);
  const notices = useSelector((state: Slice) => state.deals.notices ?? EMPTY);
  const agreement = useSelector(getAgreement as unknown as (state: Slice) => {deal?: Deal; signed: boolean});
  const termsUuid = agreement.deal?.uuid;

  const derived = useMemo(() => {
    if (!deal) return null;
    return {
      facts: dealFacts(deal, profile, termsUuid),
      users: participantGroups(deal, profile),
      title: listTitle(deal, profile),
      options: menuOptions(deal, profile, termsUuid),
    };
  }, [deal, profile, termsUuid]);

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
      if (!deal || !derived) return;
      Analytics.event(MENU_EVENT, {s_name: String(value)});
      const content = deal.content ?? {};
      const owner = content.owner;
      switch (value) {
        case 'delete':
          AlertService.alert(derived.title, i18n.t('delete_deal.text'), [
            {text: i18n.t('a_action.cancel'), style: 'cancel'},
            {
              text: i18n.t('a_action.delete'),
              style: 'destructive',
              onPress: () => dispatch(dealsActions.remove({uuid})),
            },
          ]);
          break;
        case 'copy_link':
          copy(appHelpers.url.invite(uuid, content.type), 'c_copy_link.clipboard');
          break;
        case 'share': {
          const text =
            content.type === theme.sharingType
              ? i18n.t('sharing.receive_file')
              : String(content.shortTitle ?? '');
          dispatch(nativeActions.shareOpen(appHelpers.share.invite(uuid, owner, text, content.type)));
          break;
        }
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
          open(routes.prompt, {
            value: getTitle(deal, profile?.id),
            title: i18n.t('d_menu.rename', {name: String(content.name ?? '')}),
            onSave: (text: string) => dispatch(dealsActions.rename({uuid, value: text})),
          });
          break;
        case 'pdf':
          dispatch(nativeActions.shareOpen(appHelpers.share.pdf(uuid, owner, profile?.id)));
          dispatch(eventsActions.event({name: 'DETAILS_SHARE_PDF_1', data: {uid: deal.uid, uuid}}));
          break;
        case 'report': {
          const locale = i18n.locale;
          dispatch(
            templatesActions.single({type: 'breach', language: locale}, (r: CallbackResult) => {
              if (!r.error)
                open(routes.construct, {template: r.template, flow: 'breach', locale, dealUuid: uuid});
            }),
          );
          break;
        }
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
              // Only a web address leaves the app; anything else the server sent is refused.
              const link = r.debot;
              if (!isOpenableLink(link)) return failed();
              dispatch(nativeActions.openUrl({url: link}, (o: CallbackResult) => o.error && failed()));
            }),
          );
          break;
        default:
          break;
      }
    },
    [copy, deal, derived, dispatch, filter, profile?.id, uuid],
  );

  const onLongPress = useCallback(() => {
    if (!deal || !derived || derived.options.length === 0) return;
    const content = deal.content ?? {};
    open(routes.actions, {
      options: derived.options,
      title: derived.title,
      subtitle: i18n.t(derived.facts.bilateral ? 's_category.private_title' : 's_category.public_title'),
      badge: content.type,
      onClose: () => Analytics.event(MENU_EVENT, {s_name: 'cancel'}),
      onSelect: run,
    });
  }, [deal, derived, run]);

  const onPress = useCallback(() => {
    if (!deal || !derived) return;
    if (deal.compatible === false) {
      AlertService.alert(i18n.t('update_message.title'), i18n.t('update_message.text'), [
        {text: i18n.t('a_action.cancel'), style: 'cancel'},
        // A store page the system cannot open is ignored.
        {
          text: i18n.t('a_action.update'),
          onPress: () => dispatch(nativeActions.openUrl({url: config.market})),
        },
      ]);
    } else if (derived.facts.draft) {
      open(routes.construct, {
        template: deal,
        flow: appHelpers.contract.flow(deal.content?.type, deal.content?.configs),
      });
    } else {
      open(routes.details, {uuid, filter});
    }
  }, [deal, derived, dispatch, filter, uuid]);

  if (!deal || !derived) return null;
  const {facts, users, title} = derived;
  const date = appHelpers.date.format(deal.created_at);
  const testID = `contracts.card.${uuid}`;
  if (facts.draft) {
    return (
      <DealCard
        title={title}
        bilateral={facts.bilateral}
        users={{signed: users.signed, pending: users.pending, rejected: users.rejected}}
        date={date}
        onPress={onPress}
        onLongPress={onLongPress}
        testID={testID}
      />
    );
  }
  const finalize = deal.content?.finalize;
  return (
    <DealCard
      title={title}
      bilateral={facts.bilateral}
      users={users}
      date={date}
      expired={deal.expired_at}
      rejected={facts.refused}
      agreed={finalize?.confirm === true}
      disagreed={finalize?.confirm === false}
      terminated={!!deal.content?.terminated}
      badge={(facts.terms && !agreement.signed) || notices.includes(uuid)}
      update={deal.compatible === false}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
    />
  );
}

export default React.memo(DealListItem);
