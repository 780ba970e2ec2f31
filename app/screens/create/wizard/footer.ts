import type {WizardPageName} from './types';

export type ShieldChoice = 'ukord_shield' | 'self_protection' | string | null | undefined;

export interface FooterLook {
  /** Catalogue key of the main button's label. */
  label: string;
  mode: 'primary' | 'accent';
}

/** The main button's label and colour on the current page. */
export function footerLook(
  page: WizardPageName | undefined,
  last: boolean,
  choice: ShieldChoice,
): FooterLook {
  if (page === 'finalize') return {label: 'a_action.finalize', mode: 'accent'};
  if (page === 'shield' && choice === 'ukord_shield') return {label: 'a_action.protect_now', mode: 'accent'};
  if (page === 'shield' && choice === 'self_protection') return {label: 'a_action.continue', mode: 'primary'};
  if (last) return {label: 'a_action.finish', mode: 'primary'};
  return {label: 'a_action.next', mode: 'primary'};
}

export interface BusyFlags {
  isUpdating?: boolean;
  isSaving?: boolean;
  isAttaching?: boolean;
  isUploading?: boolean;
}

export interface FooterState {
  /** Not pressable, looks inactive. */
  disabled: boolean;
  /** Looks inactive but still submits, so the form shows its errors. */
  invalid: boolean;
  /** Spinner; neither button answers. */
  loading: boolean;
}

/**
 * The action bar's state. `working` is the controller's own save or upload
 * under way (the deals slice's flags lag a dispatch by a turn, and a silent
 * save raises none); `drawing`, that a stroke was begun on the signature pad.
 */
export function footerState(
  flags: BusyFlags,
  page: WizardPageName | undefined,
  choice: ShieldChoice,
  invalid: boolean,
  working = false,
  drawing = false,
): FooterState {
  const noChoice = page === 'shield' && choice !== 'ukord_shield' && choice !== 'self_protection';
  // Nothing drawn yet: the pad has no message to show, so a press would seem to do nothing.
  // Once a stroke began, Next is pressable again: a press takes the stroke the pad still holds.
  const unsigned = page === 'signature' && invalid && !drawing;
  return {
    disabled: !!flags.isUpdating || noChoice || unsigned,
    invalid,
    loading: working || !!flags.isSaving || !!flags.isAttaching || !!flags.isUploading,
  };
}
