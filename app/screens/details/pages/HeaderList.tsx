import React from 'react';
import DealParticipants from '../participants/DealParticipants';
import type {HeaderListProps} from './types';

/** Every party under the names, with their badges, for deals that show no group pages. */
export default function HeaderList({deal, contacts, winner, terminated}: HeaderListProps) {
  return (
    <DealParticipants
      deal={deal}
      contacts={contacts}
      multiple={false}
      winner={winner}
      terminated={terminated}
      testID="details.parties"
    />
  );
}
