import {useCallback} from 'react';
import {change as changeField, getFormValues} from '../../../../../forms';
import type {ConstructDeal} from '../../../types';
import type {WizardPageProps} from '../../types';
import {useAppSelector, useAppDispatch} from '../../../../../store/hooks';

/** The form every creation flow works on. */
export const DEAL_FORM = 'construct';

const readDeal = getFormValues(DEAL_FORM) as (state: unknown) => ConstructDeal | undefined;

/**
 * The deal as the form holds it now, and a writer of one of its fields: the
 * form's own `change` where the controller hands it in, else the same change
 * dispatched by the form's name.
 */
export function useDeal(change?: WizardPageProps['change']) {
  const dispatch = useAppDispatch();
  const deal = useAppSelector(readDeal);
  const set = useCallback(
    (field: string, value: unknown) => {
      if (change) change(field, value);
      else dispatch(changeField(DEAL_FORM, field, value) as never);
    },
    [change, dispatch],
  );
  return {deal, set};
}
