/*
 * Greets the user with avatar and name, and moves the poll on when Continue is pressed. The
 * profile comes from the store, while usePollPage supplies the forward step and the flag that
 * keeps the button loading. The text scrolls, and the footer stays outside the scroll view so that
 * it remains in reach on small screens.
 */
import React from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {AvatarHeader} from '../../components/AvatarHeader';
import {footerKit} from '../../components/FooterKit';
import FooterLayout from '../../components/FooterLayout';
import {useFont} from '../../components/useFont';
import {i18n} from '../../i18n';
import {appHelpers} from '../../services/appHelpers';
import type {AccountProfile} from '../../store/auth/types';
import type {RouteOpener} from '../auth/openRoute';
import {PollPage} from './PollParts';
import {usePollPage} from './usePollPage';
import {useAppSelector} from '../../store/hooks';

/**
 * A state without auth or profile reads as an empty profile, so the screen can still draw itself
 * before any profile is there.
 */
const profileOf = (state: unknown): AccountProfile =>
  (state as {auth?: {profile?: AccountProfile}}).auth?.profile ?? {};

/** The poll's greeting, by the user's name. */
export default function WelcomeScreen({navigation}: {navigation: RouteOpener}) {
  const profile = useAppSelector(profileOf);
  const {forward, finishing} = usePollPage('welcome', navigation, {fetch: true});
  const accent = useFont('$accent');
  const regular = useFont('$regular');
  // The helper's result is not always taken as it is: anything but a string is turned into
  // undefined before it reaches AvatarHeader.
  const avatar = appHelpers.image.avatar(profile.avatar);
  // Greeting and name sit in one outer Text so that they form a single header for screen readers.
  // Trimming the end handles missing names: 'Ann' without a second name gives a line break and
  // 'Ann', and with neither name the break itself is trimmed away, leaving no empty line under the
  // greeting.
  return (
    <FooterLayout.Container>
      <PollPage testID="screen.welcome">
        <ScrollView contentContainerStyle={WelcomeScreenStyles.content}>
          <View style={WelcomeScreenStyles.avatar}>
            <AvatarHeader
              onlyAvatar
              activated
              avatar={typeof avatar === 'string' ? avatar : undefined}
              testID="welcome.avatar"
            />
          </View>
          <Text accessibilityRole="header" style={[WelcomeScreenStyles.title, {fontFamily: accent}]}>
            <Text style={WelcomeScreenStyles.greeting}>{i18n.t('s_welcome.title')}</Text>
            {`\n${profile.name ?? ''} ${profile.secondName ?? ''}`.trimEnd()}
          </Text>
          <Text style={[WelcomeScreenStyles.text, {fontFamily: regular}]}>
            {i18n.t('s_welcome.description')}
          </Text>
          <Text style={[WelcomeScreenStyles.text, {fontFamily: regular}]}>{i18n.t('s_welcome.request')}</Text>
          <FooterLayout.Substrate />
        </ScrollView>
        <footerKit.Actions
          label={i18n.t('a_action.continue')}
          onPress={() => forward()}
          loading={finishing}
          testID="welcome.footer"
        />
      </PollPage>
    </FooterLayout.Container>
  );
}

/**
 * The greeting style sets a colour only, since a nested Text inherits its size, weight and font
 * from the title around it.
 */
export const WelcomeScreenStyles = StyleSheet.create({
  content: {paddingHorizontal: 20, paddingTop: 77},
  // The circle is white: a band of the app's shade round it shows it on the white page.
  avatar: {
    alignSelf: 'center',
    marginBottom: 24,
    padding: 6,
    borderRadius: 54,
    backgroundColor: theme.colors.background,
  },
  title: {fontSize: 36, lineHeight: 40, fontWeight: '600', color: theme.colors.black},
  // The darker green: the bright one is too faint for text on white.
  greeting: {color: theme.ink.accent},
  text: {marginTop: 16, fontSize: 24, lineHeight: 30, color: theme.ink.placeholder},
});
