/*
 * Checks the text of the name line by itself, then the whole card as mounted on a route with a
 * person as its parameter. The card cases tie the phone to the rest: with one, the account reads
 * as verified and the number is partly hidden; without one, the attention marks and a dash appear.
 * The last cases press the controls that close the card and look at the routes left behind.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {mountScreen} from '../details.testkit';
import UserProfileScreen, {profileName} from './UserProfileScreen';

describe('the name line', () => {
  // The blank between the names is always written, so a person without a surname gives 'Mila '
  // with a trailing blank, and an absent person gives '- '.
  it.each([
    [{name: 'Mila', secondName: 'Hart'}, 'Mila Hart'],
    [{name: 'Mila'}, 'Mila '],
    [{secondName: 'Hart'}, '- Hart'],
    [{}, '- '],
    [undefined, '- '],
  ])('%j reads %j', (person, line) => {
    expect(profileName(person)).toBe(line);
  });
});

describe('UserProfileScreen', () => {
  it('shows a verified person with the middle of the phone hidden', async () => {
    await mountScreen(null, 'user_profile', UserProfileScreen, {
      data: {id: 5, name: 'Mila', secondName: 'Hart', phone: '15550100101', avatar: 3},
    });
    expect(screen.getByTestId('user_profile.name').props.children).toBe('Mila Hart');
    expect(screen.getByTestId('user_profile.status').props.children).toBe('Account Verified');
    expect(screen.queryByTestId('user_profile.attention')).toBeNull();
    const phone = String(screen.getByTestId('user_profile.phone').props.children);
    expect(phone.startsWith('+1')).toBe(true);
    expect(phone.endsWith('01')).toBe(true);
    // From '15550100101' the digits left in view are the leading 1 and the closing 01, which
    // together read '101'. This catches a mask that lets one more digit through, whatever its
    // blanks and stars look like.
    expect(phone.replace(/\D/g, '')).toBe('101');
    expect(phone).toContain('*');
    expect(phone).not.toContain('555');
  });

  it('marks a person without a phone as not verified', async () => {
    await mountScreen(null, 'user_profile', UserProfileScreen, {data: {id: 6, secondName: 'Vale'}});
    expect(screen.getByTestId('user_profile.name').props.children).toBe('- Vale');
    expect(screen.getByTestId('user_profile.status').props.children).toBe('Account Not Verified');
    expect(screen.getByTestId('user_profile.attention')).toBeTruthy();
    expect(screen.getByTestId('user_profile.phone').props.children).toBe('-');
    expect(screen.getByTestId('user_profile.avatar.attention')).toBeTruthy();
  });

  // The lookups are wrapped in functions because this table is built before the card is mounted; a
  // direct query here would find nothing rendered.
  it.each([
    ['the grab handle', () => screen.getByTestId('user_profile.handle')],
    ['the back control', () => screen.getByText('Back')],
  ])('%s closes the card', async (_control, find) => {
    const view = await mountScreen(null, 'user_profile', UserProfileScreen, {data: {name: 'A'}});
    await fireEvent.press(find());
    // Closing goes back one step, so the card's own route must be gone and `home` alone must
    // remain.
    expect(view.routes()).toEqual(['home']);
  });
});
