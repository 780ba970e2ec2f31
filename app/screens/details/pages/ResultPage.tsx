import React from 'react';
import DealResultTab from '../result/DealResultTab';
import type {DetailsPageProps} from './types';

/** The result question, its confirmation or the dispute: one choice sent by the footer. */
export default function ResultPage({
  title,
  subtitle,
  options,
  initialValues,
  pageKey,
  onSubmit,
  onChange,
}: DetailsPageProps) {
  return (
    <DealResultTab
      title={title}
      subtitle={subtitle}
      options={options}
      initialValues={initialValues}
      pageKey={pageKey}
      onSubmit={onSubmit}
      onChange={onChange}
    />
  );
}
