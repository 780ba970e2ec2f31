import React from 'react';
import {EventPlace} from '../EventPlace';

export interface ConfirmationEventInfoProps {
  address?: string;
  /** Already in its "D MMM" form. */
  date?: string;
  time?: string;
}

const IDS = {row: 'confirmation.event', address: 'confirmation.address', date: 'confirmation.date'};

/** Where and when the event is, in one row, white over the pass's colour. */
export default function ConfirmationEventInfo({address, date, time}: ConfirmationEventInfoProps) {
  return <EventPlace address={address} date={date} time={time} tone="dark" testIDs={IDS} />;
}
