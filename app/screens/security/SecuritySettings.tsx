/*
 * Shows the lock settings from the store and changes them by way of other screens. Turning the
 * lock on or touching the type row opens a picker; a new choice then goes to the passcode screen,
 * and the lock is set from that screen's onSuccess. Turning it off takes the same path if a
 * passcode is stored and happens at once if not. The switches hold no state of their own: they
 * follow the store, so a flow left halfway shows the old setting.
 */
import React, {useCallback, useLayoutEffect} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {Gradients} from '../../components/Gradient';
import {HeaderParts} from '../../components/HeaderParts';
import {Layouts} from '../../components/Layouts';
import {ScreenTitle} from '../../components/ScreenTitle';
import ToggleSwitch from '../../components/ToggleSwitch';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {Analytics} from '../../services/Analytics';
import {dealsActions} from '../../store/deals/actions';
import {lockTypes, securityActions, type LockType} from '../../store/security/actions';
import {getBiometrics, getProtector, hasPassword} from '../../store/security/selectors';
import type {PasscodeRouteParams} from './usePasscodeFlow';
import {useAppSelector, useAppDispatch} from '../../store/hooks';
import type {RootState} from '../../store/state';

/**
 * The three navigation calls used here, so a test can pass a plain object of mocks.
 */
export interface SecuritySettingsProps {
  navigation: {
    navigate(route: string, params?: object): void;
    goBack(): void;
    setOptions(options: Record<string, unknown>): void;
  };
}

const smoothHeader = () => <HeaderParts.Smooth />;
/**
 * A missing slice or an unset value reads as false, so the switch always gets a boolean.
 */
const showHidden = (state: RootState): boolean => state.deals?.showHidden === true;

/** The label of the lock in force: a biometric lock without a usable sensor falls back on the code. */
export function lockTypeLabel(protector: LockType | null, sensor: string | null): string {
  if (protector === null) return i18n.t('s_security.type_nothing');
  if (protector === lockTypes.biometrics && sensor) return sensor;
  return i18n.t('s_security.type_code');
}

/** Turns the lock on and off, picks its type, changes the passcode and shows hidden deals. */
export default function SecuritySettings({navigation}: SecuritySettingsProps) {
  const dispatch = useAppDispatch();
  const protector = useAppSelector(getProtector);
  const sensor = useAppSelector(getBiometrics);
  const stored = useAppSelector(hasPassword);
  const hidden = useAppSelector(showHidden);

  // Set before paint, so the screen does not appear without its header.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTransparent: true,
      headerBackground: smoothHeader,
      headerLeft: () => (
        <HeaderParts.Left
          icon="back"
          title={i18n.t('n_header.settings')}
          onPress={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation]);

  // Null takes the lock off; a type puts it on or replaces the one in force.
  const setLock = useCallback(
    (value: LockType | null) => dispatch(securityActions.protector({value})),
    [dispatch],
  );

  // Opens the picker, both from the type row and from switching the lock on. Code is always
  // offered; a sensor is put in front of it under its own name, giving TouchID, Code.
  const handleSelectType = useCallback(() => {
    const options: {label: string; value: LockType}[] = [
      {label: i18n.t('s_security.type_code'), value: lockTypes.code},
    ];
    if (sensor) options.unshift({label: sensor, value: lockTypes.biometrics});
    navigation.navigate(routes.actions, {
      options,
      onSelect: (value: LockType) => {
        // Compared with the lock at the time the picker was opened. After switching on from no
        // lock it is null, so either choice goes on to the passcode screen.
        if (value === protector) return;
        // With a passcode stored the user has to prove it; without one confirmation is false and
        // the same screen has a new passcode set. Either way a lock is not set from here before a
        // passcode has been entered.
        const proof: PasscodeRouteParams = {
          confirmation: stored,
          // Lock and event wait for success, so leaving the passcode screen changes nothing and
          // logs nothing.
          onSuccess: () => {
            setLock(value);
            Analytics.event('set_security_lock', {s_name: value});
          },
        };
        navigation.navigate(routes.pincode, proof);
      },
    });
  }, [navigation, protector, sensor, setLock, stored]);

  const handleChangeEnable = useCallback(
    (on: boolean) => {
      if (on) {
        // Only opens the picker. The switch stays off until a type has been picked and the
        // passcode entered, as it shows whether the store has a lock.
        handleSelectType();
        return;
      }
      // Logged at the touch, before the proof, so a user who then backs out is logged too;
      // switching on is logged only after success.
      Analytics.event('set_security_lock', {s_name: 'nothing'});
      if (stored) {
        // The lock stays in force while the passcode screen is open and comes off in its
        // onSuccess.
        const proof: PasscodeRouteParams = {confirmation: true, onSuccess: () => setLock(null)};
        navigation.navigate(routes.pincode, proof);
      } else {
        setLock(null);
      }
    },
    [handleSelectType, navigation, setLock, stored],
  );

  // No onSuccess is passed: the new passcode is stored by the flow and the lock type stays the
  // same. satisfies checks the literal against the route params at compile time.
  const handleChange = useCallback(
    () => navigation.navigate(routes.pincode, {change: true} satisfies PasscodeRouteParams),
    [navigation],
  );

  // Goes to the deals slice and not to security, and needs no passcode.
  const handleShowHidden = useCallback(
    (value: boolean) => dispatch(dealsActions.hidden({hidden: value})),
    [dispatch],
  );

  // Used for both the visible value and the row's accessibility label, so the two cannot differ.
  const label = lockTypeLabel(protector, sensor);
  return (
    <View style={styles.screen} testID="screen.security">
      <Gradients.Background style={StyleSheet.absoluteFill} />
      <Layouts.View>
        <HeaderParts.Substrate />
        <ScreenTitle text={i18n.t('s_security.title')} testID="security.title" />
        <View style={styles.rows}>
          <View style={styles.row}>
            <Text style={styles.label}>{i18n.t('s_security.enable_lock')}</Text>
            <ToggleSwitch
              active={protector !== null}
              onChange={handleChangeEnable}
              accessibilityLabel={i18n.t('s_security.enable_lock')}
              testID="security.enable"
            />
          </View>
          <Pressable
            style={({pressed}) => [styles.row, styles.separated, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={`${i18n.t('s_security.lock_type')} ${label}`}
            onPress={handleSelectType}
            testID="security.type">
            {/* The space keeps label and value two words to the text a screen reader compares the name with. */}
            <Text style={styles.label}>{`${i18n.t('s_security.lock_type')} `}</Text>
            <Text
              numberOfLines={1}
              style={[styles.value, protector === null ? styles.nothing : styles.set]}
              testID="security.type.value">
              {label}
            </Text>
          </Pressable>
          {stored ? (
            <Pressable
              style={({pressed}) => [styles.row, styles.separated, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('s_security.change_passcode')}
              onPress={handleChange}
              testID="security.change">
              <Text style={styles.label}>{i18n.t('s_security.change_passcode')}</Text>
            </Pressable>
          ) : null}
          <View style={[styles.row, styles.separated]}>
            <Text style={styles.label}>{i18n.t('s_security.show_hidden')}</Text>
            <ToggleSwitch
              active={hidden}
              onChange={handleShowHidden}
              accessibilityLabel={i18n.t('s_security.show_hidden')}
              testID="security.hidden"
            />
          </View>
        </View>
      </Layouts.View>
    </View>
  );
}

/**
 * The value is held to 45% of the row and cut to one line, so a long sensor name does not push out
 * the label.
 */
const styles = StyleSheet.create({
  screen: {flex: 1},
  rows: {marginHorizontal: 16, marginTop: 8},
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56},
  separated: {borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.darkBorder},
  pressed: {opacity: 0.6},
  label: {flex: 1, fontSize: 16, color: theme.colors.black, marginRight: 12},
  value: {fontSize: 16, maxWidth: '45%'},
  set: {color: theme.ink.accent},
  nothing: {color: theme.ink.placeholder},
});
