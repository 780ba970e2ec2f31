import {useEffect, useRef} from 'react';
import {i18n} from '../i18n';
import {routes} from '../navigation/routes';
import {AlertService} from '../services/AlertService';
import {NavigationService} from '../services/NavigationService';
import {dealsActions} from '../store/deals/actions';
import type {Deal} from '../store/deals/types';
import {eventsActions} from '../store/events/actions';
import {isDealUuid} from '../store/referral/links';
import {referralSelectors} from '../store/referral/selectors';
import type {AnyAction, CallbackResult} from '../store/types';
import {useAppSelector, useAppDispatch} from '../store/hooks';

type Dispatch = (action: AnyAction) => void;

/** `wsign` counts when present and neither false, zero nor empty. */
function takesOver(deal: Deal | undefined): boolean {
  const flag = deal?.content?.wsign;
  return !!flag && flag !== '0';
}

const REFUSALS = {
  blocked: ['a_invitation.blocked_title', 'a_invitation.blocked_message'],
  limited: ['a_invitation.limited_title', 'a_invitation.limited_message'],
} as const;

function refusal(kind: keyof typeof REFUSALS): void {
  const [title, message] = REFUSALS[kind];
  AlertService.alert(i18n.t(title), i18n.t(message), [{text: i18n.t('a_action.cancel'), style: 'cancel'}]);
}

/**
 * The invitation step and its detours. Each detour ends in the whole step
 * again: the deal is fetched anew and joining is tried again.
 */
export function makeInvitation(dispatch: Dispatch) {
  const navigate = (name: string, params: Record<string, unknown>) =>
    NavigationService.dispatch(NavigationService.navigate(name, params));

  /** Opens the joined deal and tells the server the user joined it. */
  function handleDetails(deal: Deal | undefined): void {
    // Without a deal the user did not join anything, so nothing is reported.
    if (!deal?.uuid) return;
    navigate(routes.details, {uuid: deal.uuid});
    dispatch(eventsActions.event({name: 'UKORD_ACCEPTED', data: {uid: deal.uid, uuid: deal.uuid}}));
  }

  function handleRegister(uuid: string): void {
    navigate(routes.confirm_phone, {onSubmit: () => handleInvite(uuid), multi: true});
  }

  function handleProfile(uuid: string): void {
    navigate(routes.credential, {onSubmit: () => handleInvite(uuid)});
  }

  function answered(uuid: string, result: CallbackResult): void {
    if (result?.multi) handleRegister(uuid);
    else if (result?.unidentified) {
      AlertService.alert(
        i18n.t('a_invitation.unidentified_title'),
        i18n.t('a_invitation.unidentified_message'),
        [
          {text: i18n.t('a_action.cancel'), style: 'cancel'},
          {text: i18n.t('a_action.profile'), onPress: () => handleProfile(uuid)},
        ],
      );
    } else if (result?.blocked) refusal('blocked');
    else if (result?.limited) refusal('limited');
    else if (result && result.error === false) handleDetails(result.deal as Deal | undefined);
    // Any other failure ends the step quietly; the common worker shows the server's message.
  }

  function handleInvite(uuid: string): void {
    if (!isDealUuid(uuid)) return;
    dispatch(
      // Before joining the user is no party yet: a refusal of this fetch is expected, and not told.
      dealsActions.single({uuid, quiet: true}, (fetched: CallbackResult) => {
        const deal = fetched?.deal as Deal | undefined;
        if (takesOver(deal)) {
          dispatch(
            dealsActions.contractMerge({uuid}, (merged: CallbackResult) => {
              if (merged?.error === false) handleDetails((merged.deal as Deal | undefined) ?? deal);
            }),
          );
          return;
        }
        dispatch(dealsActions.invite({uuid}, (result: CallbackResult) => answered(uuid, result)));
      }),
    );
  }

  return {handleInvite, handleDetails, handleRegister, handleProfile};
}

/** Joins the deal of each invitation pulse of the referral slice. */
export default function InvitationHandler() {
  const dispatch = useAppDispatch();
  const invite = useAppSelector(referralSelectors.getInvite);
  const invitation = useRef<ReturnType<typeof makeInvitation> | null>(null);
  const seen = useRef<string | null>(null);

  useEffect(() => {
    const before = seen.current;
    seen.current = invite;
    if (!invite || invite === before) return;
    invitation.current ??= makeInvitation(dispatch);
    invitation.current.handleInvite(invite);
  }, [dispatch, invite]);

  return null;
}
