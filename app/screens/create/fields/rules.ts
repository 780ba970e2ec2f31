import {fieldRules} from '../../../forms';
import {phoneMask} from '../../../services/phoneMask';

const {validation} = fieldRules;
type Rule = (value: unknown) => string | undefined;

const optionalEmail: Rule = value =>
  value === undefined || value === null || value === '' ? undefined : validation.email(value);
const beneficiaryName: Rule = value => validation.required(value);

// Fixed lists: the form registers a field again whenever its rules change identity.
export const RULES = {
  none: [] as Rule[],
  required: [validation.required] as Rule[],
  requiredShort: [validation.required, validation.description] as Rule[],
  short: [validation.description] as Rule[],
  number: [validation.required, validation.number] as Rule[],
  percent: [validation.required, validation.percent] as Rule[],
  email: [validation.required, validation.email] as Rule[],
  optionalEmail: [optionalEmail] as Rule[],
  phone: [(value: unknown) => phoneMask.validate(value)] as Rule[],
  beneficiaryName: [beneficiaryName] as Rule[],
};

/** Lists count as answered only when something is in them. */
export const requiredList: Rule[] = [
  value => (Array.isArray(value) && value.length > 0 ? undefined : validation.required(undefined)),
];
