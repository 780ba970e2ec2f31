jest.mock('../../../services/ApiClient', () => jest.requireActual('../swappableApi').swappableApiModule());

import {fireEvent, screen} from '@testing-library/react-native';
import {routes} from '../../../navigation/routes';
import type {Deal} from '../../../store/deals/types';
import {MILA, mount, startStandIn, type StandIn} from '../details.testkit';
import DealParticipants from './DealParticipants';

const UUID = '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f';
/**
 * Ann's bracketed second name gives the search a special character to match. Bob's `userstatus` of
 * 9 is what must win over his status 0 and yield the Deleted badge.
 */
const GUESTS = [
  {id: 201, name: 'Ann', secondName: 'Lee (VIP)', phone: '15550000201', status: 1},
  {id: 202, name: 'Bob', secondName: 'Stone', status: 0, userstatus: 9},
];
const event: Deal = {uuid: UUID, owner: MILA.id, content: {type: 'event', configs: {multiprivate: true}}};

let s: StandIn;
beforeEach(async () => {
  // These three stay real so that asynchronous work can still finish while the other timers are
  // faked.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  s = await startStandIn();
});
afterEach(async () => {
  await s.stop();
  jest.useRealTimers();
});

describe('DealParticipants', () => {
  it("on an event owner's page: rows open the guest's view, and the search filters them as typed", async () => {
    await mount(s, <DealParticipants contacts={GUESTS} deal={event} multiple multiprivate />);
    await fireEvent.press(screen.getByTestId('details.participants.row.201'));
    expect(s.opened).toEqual([{name: routes.tmp_details, params: {uuid: UUID, userId: 201}}]);
    // Lower case with an unclosed bracket: the match must ignore case and take the bracket as
    // plain text, not as a pattern.
    await fireEvent.changeText(screen.getByTestId('details.participants.search'), '(vip');
    expect(screen.queryByTestId('details.participants.row.202')).toBeNull();
    expect(screen.getByTestId('details.participants.row.201')).toBeTruthy();
    // Pages carry no badges.
    expect(screen.queryByText('Signed')).toBeNull();
  });

  it("in the header: badges, and every row opens the person's card", async () => {
    await mount(s, <DealParticipants contacts={GUESTS} deal={{...event, owner: 1}} />);
    expect(screen.getByText('Signed')).toBeTruthy();
    expect(screen.getByText('Deleted')).toBeTruthy();
    // A row is read as drawn: the name, then its badge.
    expect(screen.getByRole('button', {name: 'Bob Stone, Deleted'})).toBeTruthy();
    expect(screen.queryByTestId('details.participants.search')).toBeNull();
    await fireEvent.press(screen.getByTestId('details.participants.row.202'));
    // The card receives the prepared entry, so its status is the word 'deleted' and not the
    // contact's 0.
    expect(s.opened).toEqual([
      {name: routes.user_profile, params: {data: expect.objectContaining({id: 202, status: 'deleted'})}},
    ]);
  });
});
