/*
 * Turns one key into a contact row, reading the contact from the store and testing it against the
 * current choice. The tap hands the same test result back, so the list acts on the tick the user
 * saw.
 */
import React, {useMemo} from 'react';
import {getData, getSelected, type Selection} from '../../store/contacts/selectors';
import type {DeviceContact} from '../../store/contacts/types';
import {ContactRow} from './ContactRow';
import {useAppSelector} from '../../store/hooks';

export interface ContactsSelectItemProps {
  id: string;
  selected: unknown;
  limited: boolean;
  onSelect: (contact: DeviceContact, selection: Selection) => void;
}

/** The row of one key: it builds its own selection test once, so a tick re-tests only this row. */
function ContactsSelectItem({id, selected, limited, onSelect}: ContactsSelectItemProps) {
  const contact: DeviceContact | undefined = useAppSelector(state => getData(state)?.[id]);
  // The test is rebuilt only when the contact object changes.
  const test = useMemo(() => getSelected(contact), [contact]);
  const selection = test(selected);
  // A key whose contact has left the store draws nothing.
  if (!contact) return null;
  return (
    <ContactRow
      contact={contact}
      active={selection.active}
      disabled={limited && !selection.active}
      onPress={() => onSelect(contact, selection)}
      testID={`contacts.row.${id}`}
    />
  );
}

export default React.memo(ContactsSelectItem);
