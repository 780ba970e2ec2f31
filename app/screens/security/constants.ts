export {lockTypes} from '../../store/security/actions';

/** The steps of the passcode screens; each value is its own key as text. */
export const passcode = {
  create: 'create',
  verify: 'verify',
  confirm: 'confirm',
  confirm_old: 'confirm_old',
} as const;

export type PasscodeMode = (typeof passcode)[keyof typeof passcode];
