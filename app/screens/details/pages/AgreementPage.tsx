import React from 'react';
import DealAgreementTab from '../agreement/DealAgreementTab';
import type {DetailsPageProps} from './types';

/** The agreement page: the PDF drawn for the viewer, or an event owner's invitation QR code. */
export default function AgreementPage({deal, uuid, multiprivate, userId}: DetailsPageProps) {
  return <DealAgreementTab deal={deal} uuid={uuid} multiprivate={multiprivate} userId={userId} />;
}
