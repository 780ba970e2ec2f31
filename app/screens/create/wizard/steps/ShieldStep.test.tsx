/*
 * Checks that the marks on the two cards and the stored choice move together. The shield helper
 * renders the page, after putting an earlier choice in the store if one is given. marks() then
 * reads the screen in card order, and choice() reads the store.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {CHOICE_REDUCE} from '../../../../store/deals/actions';
import {renderPage} from './frame/page.testkit';
import ShieldStep from './ShieldStep';

/**
 * The first label holds U+2060, an invisible word joiner; without it the name would not match.
 */
const CARDS = ['u-\u2060kord Shield', 'Self protection'];
const marks = () => CARDS.map(name => screen.getByRole('radio', {name}).props.accessibilityState.checked);

async function shield(choice?: string) {
  const page = await renderPage(ShieldStep, {
    deal: {uuid: 'u-1', content: {name: 'Loan'}},
    before: dispatch => {
      // Has to happen before the page mounts, because the page takes the stored choice for its
      // marks only once.
      if (choice !== undefined) dispatch({type: CHOICE_REDUCE, payload: {choice}});
    },
  });
  return {...page, choice: () => page.store.getState().deals.choice};
}

describe('ShieldStep', () => {
  it('in a fresh run marks nothing; each tap stores its option at once and moves the mark', async () => {
    const {choice} = await shield();
    expect([marks(), choice()]).toEqual([[false, false], null]);
    await fireEvent.press(screen.getByRole('radio', {name: 'u-\u2060kord Shield'}));
    expect([marks(), choice()]).toEqual([[true, false], 'ukord_shield']);
    await fireEvent.press(screen.getByRole('radio', {name: 'Self protection'}));
    expect([marks(), choice()]).toEqual([[false, true], 'self_protection']);
  });

  // The unknown value has index -1 among the options, which matches neither card.
  it.each([
    ['ukord_shield', [true, false]],
    ['self_protection', [false, true]],
    ['something else', [false, false]],
  ])('marks the card of the choice made for an earlier deal (%s)', async (earlier, marked) => {
    await shield(earlier);
    expect(marks()).toEqual(marked);
  });
});
