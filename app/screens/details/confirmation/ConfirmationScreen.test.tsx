import AsyncStorage from '@react-native-async-storage/async-storage';
import {screen} from '@testing-library/react-native';
import {authReduce} from '../../../store/auth/actions';
import {makeStore} from '../../../store/makeStore';
import type {Deal} from '../../../store/deals/types';
import {mountScreen} from '../details.testkit';
import ConfirmationScreen from './ConfirmationScreen';

/**
 * Owned by 8 while the profile is 7, so the pass is drawn for a guest, not the owner.
 */
const DEAL: Deal = {
  uuid: 'pass-1',
  owner: 8,
  status: 'accepted',
  contacts: [{id: 7, status: 1}],
  content: {private: true, configs: {multiprivate: true}, shortTitle: 'Garden party'},
} as Deal;

describe('the entrance pass', () => {
  // Each case its own device: nothing saved by the one before.
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['name and surname, with the blank between them', {name: 'Mila', secondName: 'Hart'}, 'Mila Hart'],
    ['a name alone, with no blank after it', {name: 'Mila', secondName: ''}, 'Mila'],
    ['a surname alone, with no blank before it', {name: '', secondName: 'Hart'}, 'Hart'],
  ])("shows the guest's %s", async (_case, names, shown) => {
    const {store} = makeStore({timeout: 0});
    // Dispatched before mounting, so the first drawing already has the name.
    store.dispatch(authReduce.profile({id: 7, phone: '15550100101', ...names} as never));
    await mountScreen(null, 'confirmation', ConfirmationScreen, {uuid: DEAL.uuid, deal: DEAL}, store);
    // The text as drawn, untrimmed: a stray blank would show on the pass.
    expect(screen.getByTestId('confirmation.guest').props.children).toBe(shown);
  });
});
