/*
 * Shows the settings menu and turns its presses into navigation, store actions or opened web
 * pages. The profile and the social sign-in flag from the store decide guest mode, which adds the
 * login entry and disables account removal and log-out. Menu presses that navigate or log out send
 * an analytics event at once and act on the next frame. The avatar takes a longer path: a press
 * opens the action sheet, the choice opens the picker, and the picked picture goes to the upload
 * action. Remote config is read at the moment of the press, and the device id arrives after the
 * first render.
 */
import React, {useCallback, useEffect, useLayoutEffect, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {config} from '../../config';
import {theme} from '../../config/theme';
import {AvatarHeader} from '../../components/AvatarHeader';
import {Gradients} from '../../components/Gradient';
import {HeaderParts} from '../../components/HeaderParts';
import {Icon} from '../../components/Icon';
import {useFont} from '../../components/useFont';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {device} from '../../platform/device';
import {CANCEL_CODE} from '../../platform/imagePicker/types';
import {Analytics} from '../../services/Analytics';
import {appHelpers} from '../../services/appHelpers';
import {flashMessage} from '../../services/flashMessage';
import {authActions} from '../../store/auth/actions';
import type {AccountProfile} from '../../store/auth/types';
import {firebaseSelectors} from '../../store/firebase/selectors';
import {nativeActions} from '../../store/native/actions';
import {handleRate} from '../rating/RatingPromptScreen';
import {isGuestMode, isSecureAddress, onboardingRouteFor, sitePage, socialButtons} from './settingsMenu';
import {useAppSelector, useAppDispatch, useAppStore} from '../../store/hooks';

/**
 * The part of the navigator this screen uses, small enough for a test to pass a plain object.
 */
interface Navigation {
  navigate(name: string, params?: Record<string, unknown>): void;
  setOptions(options: Record<string, unknown>): void;
  isFocused(): boolean;
}

/**
 * A missing auth slice or profile reads as an empty profile, so fields such as phone are undefined
 * and nothing throws.
 */
const profileOf = (state: unknown): AccountProfile =>
  (state as {auth?: {profile?: AccountProfile}}).auth?.profile ?? {};
/**
 * Anything but true, including a missing slice, counts as no social sign-in.
 */
const socialLoginOf = (state: unknown): boolean =>
  (state as {auth?: {socialLogin?: boolean}}).auth?.socialLogin === true;

/** The avatar's crop: a 192-pixel square under a round mask. */
export const AVATAR_PICKER = {
  width: 192,
  height: 192,
  cropping: true,
  mediaType: 'photo',
  cropperCircleOverlay: true,
};

/**
 * Kept outside the component so that the header gets the same function each time the options are
 * set.
 */
const smooth = () => <HeaderParts.Smooth />;

interface RowProps {
  label: string;
  onPress(): void;
  testID: string;
  disabled?: boolean;
  danger?: boolean;
  /**
   * Drawn after the label inside the same pressable, so touching it presses the row.
   */
  after?: React.ReactNode;
}

/**
 * The disabled flag goes to Pressable twice: as a prop it blocks the press, and in
 * accessibilityState it tells screen readers. Later styles win in the array, so pressed opacity
 * 0.6 would override dimmed 0.4, but a disabled row is never pressed.
 */
function MenuRow({label, onPress, testID, disabled = false, danger = false, after}: RowProps) {
  const bold = useFont('$bold');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{disabled}}
      disabled={disabled}
      onPress={onPress}
      style={({pressed}) => [
        SettingsStyles.row,
        disabled && SettingsStyles.dimmed,
        pressed && SettingsStyles.pressed,
      ]}
      testID={testID}>
      <Text style={[SettingsStyles.label, {fontFamily: bold}, danger && SettingsStyles.danger]}>{label}</Text>
      {after}
    </Pressable>
  );
}

/** The settings tab: the avatar, the menu, the product's pages, sign-out and what this install is. */
export default function SettingsScreen({navigation}: {navigation: Navigation}) {
  const dispatch = useAppDispatch();
  // The store itself is taken for a read inside a press handler; reading it this way doesn't
  // redraw the screen when the remote config changes.
  const store = useAppStore();
  const profile = useAppSelector(profileOf);
  const socialLogin = useAppSelector(socialLoginOf);
  // Worked out at each render from store values, so a sign-in while the screen is open unlocks the
  // entries without a reload.
  const guestMode = isGuestMode(profile, socialLogin);
  const [deviceId, setDeviceId] = useState('');
  const accent = useFont('$accent');
  const regular = useFont('$regular');
  const bold = useFont('$bold');

  // A layout effect runs before the screen is painted, so the header isn't first seen with other
  // options.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTransparent: true,
      headerTitle: '',
      // Returning null leaves the left side empty, with no back button.
      headerLeft: () => null,
      headerBackground: smooth,
      headerStyle: {height: 50},
    });
  }, [navigation]);

  useEffect(() => {
    // Guards against an id that arrives after the screen is gone: the cleanup clears the flag, and
    // the late answer is then ignored. Until the id arrives, its line is drawn with an empty
    // value.
    let live = true;
    device.uniqueId().then(id => live && setDeviceId(id));
    return () => {
      live = false;
    };
  }, []);

  // The route and the event name are separate arguments because they can differ: the account
  // removal entry opens the destruction route but reports 'remove_account'.
  const handleRedirect = useCallback(
    (route: string, name: string) => {
      Analytics.event('set_item_choose', {s_name: name});
      // The navigation starts a frame later, once this press handler has returned, so the event
      // has already been sent by then.
      requestAnimationFrame(() => navigation.navigate(route, {settings: true}));
    },
    [navigation],
  );

  const handleOnboarding = useCallback(() => {
    // Read at press time, so a value that arrived after the last render still counts. 'old' leads
    // to the first carousel, while an empty or absent value leads to the second.
    const type = firebaseSelectors.getRemoteValue(store.getState(), 'onboarding_type');
    Analytics.event('set_item_choose', {s_name: 'onboarding'});
    requestAnimationFrame(() => navigation.navigate(onboardingRouteFor(type), {settings: true}));
  }, [navigation, store]);

  const handleLogout = useCallback(() => {
    Analytics.event('set_item_choose', {s_name: 'log_out'});
    // The arrow function calls logout with no arguments; handing logout over directly would pass
    // it the frame's timestamp.
    requestAnimationFrame(() => dispatch(authActions.logout()));
  }, [dispatch]);

  // Both the site pages and the social buttons come through here. An address that fails the check
  // dispatches nothing.
  const handleLink = useCallback(
    (address: string) => {
      // Only a secure address leaves the app; the worker asks the system whether it can open it.
      if (isSecureAddress(address)) dispatch(nativeActions.openUrl({url: address}, () => {}));
    },
    [dispatch],
  );

  const handleSelectAvatar = useCallback(() => {
    // Once the sheet is opening, this screen has lost the focus, so a quick second press stops
    // here and doesn't open another sheet.
    if (!navigation.isFocused()) return;
    // The sheet receives callbacks among its parameters: it runs onInit itself and gives onSelect
    // the value of the chosen option, 'gallery' or 'camera', which goes on to the picker as its
    // type.
    navigation.navigate(routes.actions, {
      title: i18n.t('s_profile.add_avatar'),
      options: [
        {label: i18n.t('a_media.gallery'), value: 'gallery'},
        {label: i18n.t('a_media.camera'), value: 'camera'},
      ],
      // Sent by the sheet and not by the press, so a press ignored above isn't counted.
      onInit: () => Analytics.event('prof_avatar_tap'),
      onSelect: (type: string) =>
        dispatch(
          nativeActions.imagePicker({type, settings: AVATAR_PICKER as never}, result => {
            if (result?.error) {
              // Closing the picker also comes back as an error; its code is filtered out so that a
              // user who changes their mind sees no toast. An error without a message is passed
              // over too.
              if (result.code !== CANCEL_CODE && result.message) {
                flashMessage.show({message: String(result.message), type: 'danger'});
              }
              // Leaves for every kind of error, shown or not, so that no failed pick reaches the
              // upload.
              return;
            }
            const image = result?.image as {width?: number; height?: number} | undefined;
            // A result without picture data has nothing to upload. The check also narrows the type
            // for the action below, while width and height may stay undefined.
            if (typeof result?.base64 !== 'string') return;
            // The worker sends the picture with its size, and the profile in the store is then
            // replaced; the header redraws from that, so no avatar is kept in this component.
            dispatch(
              authActions.avatar({
                upload: {avatar: result.base64, width: image?.width, height: image?.height},
                refetchProfile: true,
              }),
            );
          }),
        ),
    });
  }, [dispatch, navigation]);

  // The helper may return something other than a string; the header below is then given undefined
  // instead.
  const avatar = appHelpers.image.avatar(profile.avatar);
  // An empty list removes the whole social block, its heading included.
  const socials = socialButtons();
  // The first item of a pair names the label under d_menu and the test id. The second is itself a
  // translation key whose text is the page's path, so a language can have its own page. The path
  // is resolved on press.
  const pages = [
    ['terms_of_use', 'd_menu.termsLink'],
    ['privacy', 'd_menu.privacyLink'],
    ['udrOutline', 'd_menu.udrOutlineLink'],
    ['udrRules', 'd_menu.udrRulesLink'],
  ] as const;

  // Guest mode leaves the profile and security entries open. The rating entry depends on the
  // build's market setting, and the page entries go through the address check without an analytics
  // event.
  return (
    <View style={SettingsStyles.screen} testID="screen.settings">
      <Gradients.Background style={StyleSheet.absoluteFill} />
      <ScrollView contentContainerStyle={SettingsStyles.content}>
        <HeaderParts.Substrate />
        <View style={SettingsStyles.header}>
          <Text accessibilityRole="header" style={[SettingsStyles.title, {fontFamily: accent}]}>
            {i18n.t('s_settings.title')}
          </Text>
          <AvatarHeader
            onlyAvatar
            avatar={typeof avatar === 'string' ? avatar : undefined}
            activated={!!profile.phone}
            onPress={handleSelectAvatar}
            testID="settings.avatar"
          />
        </View>
        <View style={SettingsStyles.menu}>
          {guestMode ? (
            <MenuRow
              label={i18n.t('d_menu.login')}
              onPress={() => handleRedirect(routes.authorize, 'authorize')}
              testID="settings.login"
            />
          ) : null}
          <MenuRow
            label={i18n.t('d_menu.profile')}
            onPress={() => handleRedirect(routes.profile, 'profile_details')}
            testID="settings.profile"
          />
          <MenuRow
            label={i18n.t('d_menu.security')}
            onPress={() => handleRedirect(routes.security, 'security')}
            testID="settings.security"
          />
          <MenuRow
            label={i18n.t('d_menu.language')}
            onPress={() => handleRedirect(routes.language, 'language')}
            testID="settings.language"
          />
          <MenuRow
            label={i18n.t('d_menu.onboarding')}
            onPress={handleOnboarding}
            testID="settings.onboarding"
          />
          {config.market ? (
            <MenuRow
              label={i18n.t('d_menu.rate_us').trim()}
              onPress={() => void handleRate()}
              testID="settings.rate_us"
              after={<Icon name="heart" size={16} fill={theme.colors.error} style={SettingsStyles.heart} />}
            />
          ) : null}
          <MenuRow
            label={i18n.t('d_menu.feedback')}
            onPress={() => handleRedirect(routes.feedback, 'feedback')}
            testID="settings.feedback"
          />
          {pages.map(([label, path]) => (
            <MenuRow
              key={label}
              label={i18n.t(`d_menu.${label}`)}
              onPress={() => handleLink(sitePage(i18n.t(path)))}
              testID={`settings.${label}`}
            />
          ))}
          <MenuRow
            label={i18n.t('d_menu.remove_account')}
            onPress={() => handleRedirect(routes.destruction, 'remove_account')}
            disabled={guestMode}
            danger
            testID="settings.destruction"
          />
        </View>
        {socials.length > 0 ? (
          <View style={SettingsStyles.social} testID="settings.social">
            <Text style={[SettingsStyles.socialLabel, {fontFamily: bold}]}>{i18n.t('d_menu.social')}</Text>
            <View style={SettingsStyles.socialRow}>
              {socials.map(({network, address}) => (
                <Pressable
                  key={network}
                  accessibilityRole="link"
                  accessibilityLabel={i18n.t(`d_menu.social_${network}`)}
                  onPress={() => handleLink(address)}
                  style={({pressed}) => [SettingsStyles.socialButton, pressed && SettingsStyles.pressed]}
                  testID={`settings.social.${network}`}>
                  <Icon name={network} size={24} />
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        <View style={SettingsStyles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={i18n.t('d_menu.logout')}
            accessibilityState={{disabled: guestMode}}
            disabled={guestMode}
            hitSlop={15}
            onPress={handleLogout}
            style={({pressed}) => [guestMode && SettingsStyles.dimmed, pressed && SettingsStyles.pressed]}
            testID="settings.logout">
            <Text style={[SettingsStyles.label, {fontFamily: bold}]}>{i18n.t('d_menu.logout')}</Text>
          </Pressable>
          <View style={SettingsStyles.about}>
            <Text
              numberOfLines={1}
              style={[SettingsStyles.aboutLine, {fontFamily: regular}]}
              testID="settings.version">
              {i18n.t('s_settings.version', {version: device.appVersion()})}
            </Text>
            <Text
              numberOfLines={1}
              style={[SettingsStyles.aboutLine, {fontFamily: regular}]}
              testID="settings.device_id">
              {i18n.t('s_settings.device_id', {id: deviceId})}
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The title's flex gives it the width left beside the avatar. A radius of 32 on a 64-point button
 * makes a circle, and the automatic left margin pushes the half-width version block to the right
 * edge, away from log-out.
 */
export const SettingsStyles = StyleSheet.create({
  screen: {flex: 1},
  content: {paddingBottom: 40},
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  title: {flex: 1, fontSize: 36, lineHeight: 40, color: theme.colors.black, marginRight: 16},
  menu: {marginTop: 24},
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.black,
  },
  label: {fontSize: 16, color: theme.colors.black},
  danger: {color: theme.colors.errorText},
  dimmed: {opacity: 0.4},
  pressed: {opacity: 0.6},
  heart: {marginLeft: 6},
  social: {paddingHorizontal: 20, marginTop: 24},
  socialLabel: {fontSize: 16, color: theme.colors.black, marginBottom: 12},
  socialRow: {flexDirection: 'row', gap: 12},
  socialButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
  },
  footer: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 32},
  about: {width: '50%', marginLeft: 'auto'},
  aboutLine: {fontSize: 12, lineHeight: 16, color: theme.ink.placeholder, textAlign: 'right'},
});
