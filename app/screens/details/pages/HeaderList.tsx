import React from 'react';
import ParticipantRows from './ParticipantRows';
import type {HeaderListProps} from './types';

/** Every party under the names, for deals that show no group pages. */
export default function HeaderList({contacts}: HeaderListProps) {
  return <ParticipantRows contacts={contacts} testID="details.parties" />;
}
