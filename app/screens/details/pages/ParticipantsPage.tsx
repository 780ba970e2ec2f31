import React from 'react';
import ParticipantRows from './ParticipantRows';
import type {DetailsPageProps} from './types';

/** One group of parties (signed, pending or refused). */
export default function ParticipantsPage({contacts, pageKey}: DetailsPageProps) {
  return <ParticipantRows contacts={contacts} testID={`details.page.${pageKey}`} />;
}
