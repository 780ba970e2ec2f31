import React, {useEffect} from 'react';
import {change} from '../../../forms';
import {useAppDispatch} from '../../../store/hooks';
import {keptInputKey, useKeptInput} from '../../../store/drafts/useKeptInput';
import DealResultTab from '../result/DealResultTab';
import {RESULT_FORM, type DetailsPageProps, type ResultValues} from './types';

/** Where a deal's chosen answer is kept on the device until it went through. */
export const keptResultKey = (uuid: string) => keptInputKey(uuid, 'result');

/** The result question, its confirmation or the dispute: one choice sent by the footer. */
export default function ResultPage({
  uuid,
  title,
  subtitle,
  options,
  initialValues,
  pageKey,
  onSubmit,
  onChange,
}: DetailsPageProps) {
  const dispatch = useAppDispatch();
  const kept = useKeptInput(uuid ? keptResultKey(uuid) : undefined);
  const initial = initialValues?.result;

  // An answer chosen but not sent before a reload is chosen again.
  useEffect(() => {
    const answer = kept.read();
    if (answer !== undefined && answer !== initial && options.some(option => option.value === answer))
      dispatch(change(RESULT_FORM, 'result', answer));
    // Only as the page opens: later the form holds the person's choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changed = (values: ResultValues) => {
    const answer = values?.result;
    if (typeof answer === 'string' && answer !== initial) kept.keep(answer);
    else kept.drop();
    onChange(values);
  };

  return (
    <DealResultTab
      title={title}
      subtitle={subtitle}
      options={options}
      initialValues={initialValues}
      pageKey={pageKey}
      onSubmit={onSubmit}
      onChange={changed}
    />
  );
}
