/*
 * Turns a deal's contacts into pressable rows, either as a group page or as a short scrolling list
 * in a header. Contacts first become display entries, then the search text narrows them, and the
 * remaining ones are drawn. The text lives here while the search field only reports it, so the
 * rows can be recomputed from either side. The signed-in profile decides where a press leads and
 * which row is marked as one's own.
 */
import React, {useCallback, useEffect, useMemo, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {CounterpartyRow} from '../../../components/Counterparty';
import {theme} from '../../../config/theme';
import {routes} from '../../../navigation/routes';
import {appHelpers} from '../../../services/appHelpers';
import {NavigationService} from '../../../services/NavigationService';
import type {Deal, UserId} from '../../../store/deals/types';
import {CounterpartySearch} from './CounterpartySearch';
import {
  displayEntries,
  matchingEntries,
  sameId,
  type DisplayEntry,
  type ParticipantEntry,
} from './displayStatus';
import {useAppSelector} from '../../../store/hooks';

export interface DealParticipantsProps {
  contacts?: ParticipantEntry[];
  deal?: Deal | null;
  /** False in the header, true on the group pages. */
  multiple?: boolean;
  /** Given on the group pages of an event deal: the search shows. */
  multiprivate?: boolean;
  winner?: UserId | null;
  terminated?: UserId | null;
  testID?: string;
}

/**
 * Just the parts of the store read here. `auth` and its profile may be absent, in which case the
 * profile id is undefined.
 */
interface Slice {
  auth?: {profile?: {id?: UserId} | null};
  deals: {isUpdating?: boolean};
}

const open = (name: string, params: Record<string, unknown>) =>
  NavigationService.dispatch(NavigationService.navigate(name, params));

/** The people of a deal, each opening their card, or for an event's owner the deal as that guest sees it. */
export function DealParticipants({
  contacts,
  deal,
  multiple = false,
  multiprivate,
  winner,
  terminated,
  testID,
}: DealParticipantsProps) {
  const profileId = useAppSelector((state: Slice) => state.auth?.profile?.id);
  const updating = useAppSelector((state: Slice) => !!state.deals.isUpdating);
  const entries = useMemo(
    () => displayEntries(contacts, {deal, winner, terminated}),
    [contacts, deal, winner, terminated],
  );
  const [text, setText] = useState('');
  // The search keeps filtering the current rows when the deal changes under it.
  const shown = useMemo(() => matchingEntries(entries, text), [entries, text]);
  // The search field disappears together with `multiprivate`. Without this reset its last text
  // would go on hiding rows with no field left to clear it.
  useEffect(() => {
    if (!multiprivate) setText('');
  }, [multiprivate]);

  const handlePress = useCallback(
    (entry: DisplayEntry) => {
      // Both conditions are needed: the group page of an event leads to the guest's view only for
      // the deal's owner, and anyone else gets the person's card.
      if (multiprivate && sameId(deal?.owner, profileId)) {
        open(routes.tmp_details, {uuid: deal?.uuid, userId: entry.id});
      } else {
        open(routes.user_profile, {data: entry});
      }
    },
    [deal?.owner, deal?.uuid, multiprivate, profileId],
  );

  // The index keeps keys unique when ids repeat or are missing. It counts the filtered rows, so
  // the second of two guests has key '202-1' at first and '202-0' once the search leaves only that
  // one. Group pages pass no status, hence no badge, and rows cannot be pressed while the deals
  // are updating.
  const rows = shown.map((entry, index) => (
    <View key={`${entry.id ?? 'p'}-${index}`}>
      {multiple && index > 0 ? <View style={styles.separator} /> : null}
      <CounterpartyRow
        name={entry.name}
        family={entry.secondName}
        company={entry.company}
        self={sameId(entry.id, profileId)}
        image={appHelpers.image.avatar(entry.avatar as never) as string | undefined}
        activated={!!entry.phone}
        status={multiple ? undefined : entry.status}
        disabled={updating}
        onPress={() => handlePress(entry)}
        testID={`details.participants.row.${entry.id ?? index}`}
      />
    </View>
  ));

  return (
    <View
      style={styles.box}
      testID={testID ?? (multiple ? 'details.participants.page' : 'details.participants.header')}>
      {multiprivate ? <CounterpartySearch onSearch={setText} /> : null}
      {multiple ? (
        <View style={styles.list}>{rows}</View>
      ) : (
        <ScrollView style={[styles.list, styles.header]} nestedScrollEnabled>
          {rows}
        </ScrollView>
      )}
    </View>
  );
}

export default DealParticipants;

/**
 * `header` caps the list at 125 points, and longer lists scroll inside that height.
 */
const styles = StyleSheet.create({
  box: {marginTop: 8},
  list: {marginHorizontal: 16},
  header: {maxHeight: 125},
  separator: {height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border},
});
