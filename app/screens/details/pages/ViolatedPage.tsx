import React from 'react';
import DealViolatedTab from '../result/DealViolatedTab';
import type {DetailsPageProps} from './types';

/** Both parties agreed that the deal was broken: a breach report can be started. */
export default function ViolatedPage({deal, uuid}: DetailsPageProps) {
  return <DealViolatedTab deal={deal} uuid={uuid} />;
}
