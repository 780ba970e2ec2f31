import React from 'react';
import DealParticipants from '../participants/DealParticipants';
import type {DetailsPageProps} from './types';

/** One group of parties (signed, pending or refused); an event's guests come with a name search. */
export default function ParticipantsPage({deal, contacts, multiprivate, pageKey}: DetailsPageProps) {
  return (
    <DealParticipants
      deal={deal}
      contacts={contacts}
      multiple
      multiprivate={multiprivate}
      testID={`details.page.${pageKey}`}
    />
  );
}
