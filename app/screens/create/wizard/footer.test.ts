/*
 * Pins the two pure functions behind the wizard's action bar with literal tables: one for the main
 * button's label and colour, one for the disabled, invalid and loading flags. Nothing is rendered;
 * the rows pass their arguments straight in and compare the whole returned object.
 */
import {footerLook, footerState} from './footer';
import type {WizardPageName} from './types';

describe('the main button', () => {
  // A choice counts on the shield page alone: the wizard and invitation rows pass 'ukord_shield'
  // too, yet get the plain next and finish labels.
  it.each<[WizardPageName, boolean, string | null, string, string]>([
    ['finalize', false, null, 'a_action.finalize', 'accent'],
    ['shield', false, 'ukord_shield', 'a_action.protect_now', 'accent'],
    ['shield', false, 'self_protection', 'a_action.continue', 'primary'],
    ['shield', false, null, 'a_action.next', 'primary'],
    ['wizard', false, 'ukord_shield', 'a_action.next', 'primary'],
    ['signature', false, null, 'a_action.next', 'primary'],
    ['invitation', true, 'ukord_shield', 'a_action.finish', 'primary'],
  ])('on %s (last %p, choice %p): %s in %s', (page, last, choice, label, mode) => {
    expect(footerLook(page, last, choice)).toEqual({label, mode});
  });
});

describe('the action bar', () => {
  // Baseline the rows spread and override, so a row names just the flags it expects raised.
  const idle = {disabled: false, invalid: false, loading: false};
  // Tuples follow footerState's parameter order, whose last two, working and drawing, default to
  // false. The stroke row therefore has to pass false before its true.
  it.each<[string, Parameters<typeof footerState>, typeof idle]>([
    ['idle', [{}, 'wizard', null, false], idle],
    ['updating: not pressable', [{isUpdating: true}, 'wizard', null, false], {...idle, disabled: true}],
    ['shield without a choice', [{}, 'shield', null, false], {...idle, disabled: true}],
    ['shield with an unknown choice', [{}, 'shield', 'other', false], {...idle, disabled: true}],
    ['shield with a choice', [{}, 'shield', 'self_protection', false], idle],
    ['invalid: greyed but pressable', [{}, 'wizard', null, true], {...idle, invalid: true}],
    [
      'signature not drawn: not pressable',
      [{}, 'signature', null, true],
      {...idle, disabled: true, invalid: true},
    ],
    ['signature drawn', [{}, 'signature', null, false], idle],
    [
      'signature stroke not yet written: greyed but pressable',
      [{}, 'signature', null, true, false, true],
      {...idle, invalid: true},
    ],
    ['saving', [{isSaving: true}, 'formation', null, false], {...idle, loading: true}],
    ['attaching', [{isAttaching: true}, 'formation', null, false], {...idle, loading: true}],
    ['uploading', [{isUploading: true}, 'formation', null, false], {...idle, loading: true}],
    ['its own operation under way', [{}, 'formation', null, false, true], {...idle, loading: true}],
  ])('%s', (_title, args, expected) => {
    expect(footerState(...args)).toEqual(expected);
  });
});
