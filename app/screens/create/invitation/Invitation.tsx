/*
 * Shows the contacts picked so far and three cards that share the invitation, copy its link or
 * open the contact picker. The deal is read from the 'construct' form and the contacts from the
 * deals part of the store, so a change to either redraws the block. The picker's submit and the
 * confirmed removal both dispatch the same contacts action, each with a complete new list. Every
 * card press also reports twice: once to Analytics and once as a server event carrying the deal's
 * identifiers.
 */
import React, {useCallback} from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import {OptionCard} from '../../../components/Cards';
import {CounterpartyRow} from '../../../components/Counterparty';
import {theme} from '../../../config/theme';
import {getFormValues} from '../../../forms';
import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import {AlertService} from '../../../services/AlertService';
import {Analytics} from '../../../services/Analytics';
import {appHelpers} from '../../../services/appHelpers';
import {flashMessage} from '../../../services/flashMessage';
import {NavigationService} from '../../../services/NavigationService';
import {phoneMask} from '../../../services/phoneMask';
import {dealsActions} from '../../../store/deals/actions';
import type {InvitedContact} from '../../../store/deals/types';
import {eventsActions} from '../../../store/events/actions';
import {nativeActions} from '../../../store/native/actions';
import type {CallbackResult} from '../../../store/types';
import type {ConstructDeal} from '../types';
import {pickerLimits, shareTitle} from './inviteRules';
import {useAppSelector, useAppDispatch} from '../../../store/hooks';
import type {RootState} from '../../../store/state';

export interface InvitationProps {
  /** Laid over the block's own container (the sharing upload page drops the side margins). */
  style?: StyleProp<ViewStyle>;
}

const readDeal = getFormValues('construct') as (state: unknown) => ConstructDeal | undefined;
/**
 * One shared array keeps the selector's result identical between calls while no contacts are
 * stored; a fresh [] each time would look like a change and redraw the block after every store
 * update.
 */
const EMPTY: InvitedContact[] = [];
const readContacts = (state: RootState): InvitedContact[] => state.deals?.contacts ?? EMPTY;

/**
 * The three ways to invite the counterparties of the deal being made, and the
 * contacts chosen so far. The choice only lives in the store: the flow writes
 * it into the deal when it finishes.
 */
function InvitationView({style}: InvitationProps) {
  const dispatch = useAppDispatch();
  const deal = useAppSelector(readDeal);
  const contacts = useAppSelector(readContacts);

  // The dependencies are the three identifiers and not the whole deal, so edits to the deal's
  // content leave this callback unchanged. A deal the server has not stored yet has no id, and
  // ndaId is then undefined.
  const serverEvent = useCallback(
    (name: string) =>
      dispatch(eventsActions.event({name, data: {uid: deal?.uid, ndaId: deal?.id, uuid: deal?.uuid}})),
    [dispatch, deal?.uid, deal?.id, deal?.uuid],
  );

  const share = () => {
    const content = deal?.content;
    // The title comes from shareTitle: a deal of the sharing type gets a fixed translated phrase,
    // any other its own shortTitle.
    const payload = appHelpers.share.invite(
      deal?.uuid ?? '',
      content?.owner,
      shareTitle(content),
      content?.type,
    );
    dispatch(nativeActions.shareOpen(payload));
    Analytics.event('ndac_share');
    serverEvent('NDA_INVITATION_SHARE');
  };

  const copyLink = () => {
    const link = appHelpers.url.invite(deal?.uuid, deal?.content?.type);
    // The banner tells what happened: a browser may refuse the clipboard, and then nothing was copied.
    dispatch(
      nativeActions.copyText({text: link ?? ''}, (copied: CallbackResult) =>
        flashMessage.show(
          copied?.error
            ? {message: i18n.t('m_notification.error'), type: 'danger'}
            : {message: i18n.t('c_copy_link.clipboard'), type: 'success'},
        ),
      ),
    );
    // Both reports go out without waiting for the copy callback, so they count presses of the
    // card, not successful copies.
    Analytics.event('ndac_copy_link');
    serverEvent('NDA_INVITATION_COPY_LINK');
  };

  const chooseContacts = () => {
    // With two contacts chosen, a private deal opens the picker with nothing selected, while any
    // other deal opens it with a copy of those two.
    const {selected, maximum} = pickerLimits(deal?.content, contacts);
    NavigationService.dispatch(
      NavigationService.navigate(routes.contacts_select, {
        selected,
        maximum,
        // The push, remove, create and search callbacks only report to Analytics; the choice
        // reaches the store through onSubmit alone, so nothing is dispatched from here before
        // then.
        onPush: () => Analytics.event('ndac_add'),
        onRemove: () => Analytics.event('ndac_remove'),
        onCreate: () => Analytics.event('ndac_create'),
        onSearch: () => Analytics.event('ndac_search'),
        onSubmit: (picked: InvitedContact[]) => dispatch(dealsActions.contacts({contacts: picked})),
      }),
    );
    Analytics.event('ndac_contacts');
    serverEvent('NDA_INVITATION_ADD_CONTACTS');
  };

  const remove = (index: number) => {
    // Contacts are addressed by position because two of them may share a phone or have none; the
    // optional phone still gives the mask a string to format.
    const contact = contacts[index];
    AlertService.alert(
      i18n.t('a_delete_contact.title'),
      i18n.t('a_delete_contact.message', {name: phoneMask.format(contact?.phone ?? '')}),
      [
        {text: i18n.t('a_action.cancel'), style: 'cancel'},
        {
          text: i18n.t('a_action.ok'),
          // The index and the array come from the same render, so they match: removing index 1
          // from [A, B, C] dispatches [A, C].
          onPress: () =>
            dispatch(dealsActions.contacts({contacts: contacts.filter((_entry, at) => at !== index)})),
        },
      ],
    );
  };

  // Row keys join phone and position, so two contacts without a phone still differ, as ":0" and
  // ":1". A contact without a phone gets no number and is shown as not activated.
  return (
    <View style={[styles.block, style]} testID="invitation">
      {contacts.length > 0 ? (
        <View style={styles.group} testID="invitation.contacts">
          {contacts.map((contact, index) => (
            <CounterpartyRow
              key={`${contact.phone ?? ''}:${index}`}
              name={contact.name}
              family={contact.secondName}
              image={contact.image}
              number={contact.phone ? phoneMask.format(contact.phone) : undefined}
              activated={!!contact.phone}
              onRemove={() => remove(index)}
              style={styles.row}
              testID={`invitation.contact.${index}`}
            />
          ))}
        </View>
      ) : null}
      <OptionCard
        title={i18n.t('c_share.title')}
        description={i18n.t('c_share.description')}
        onPress={share}
        style={styles.card}
        testID="invitation.share"
      />
      <OptionCard
        title={i18n.t('c_copy_link.title')}
        description={i18n.t('c_copy_link.description')}
        onPress={copyLink}
        style={styles.card}
        testID="invitation.copy"
      />
      <OptionCard
        title={i18n.t('c_contacts.title')}
        description={i18n.t('c_contacts.description')}
        onPress={chooseContacts}
        style={styles.card}
        testID="invitation.contacts.choose"
      />
    </View>
  );
}

/**
 * A parent redraw with the same style reference is skipped; store changes still get through by way
 * of the selectors.
 */
export const Invitation = React.memo(InvitationView);
Invitation.displayName = 'Invitation';

const styles = StyleSheet.create({
  block: {alignSelf: 'stretch', marginHorizontal: 16},
  group: {
    marginBottom: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
  },
  row: {backgroundColor: theme.colors.background, borderRadius: 4, marginBottom: 16},
  card: {marginBottom: 16},
});
