import {getFormValues} from '../../../forms';
import type {ConstructDeal} from '../types';

/** The deal being made, as the wizard's form holds it. */
export const readDeal = getFormValues('construct') as (state: unknown) => ConstructDeal | undefined;

/** The form's field setter, as the controller hands it on. */
export type ChangeField = (field: string, value: unknown) => void;
