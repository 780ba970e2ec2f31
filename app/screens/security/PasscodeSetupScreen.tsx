/*
 * Offers to set a passcode, leaving the steps to usePasscodeFlow and the drawing to PasscodeBody,
 * and adds a close button on top. A completed entry goes through the flow's handleSubmit, while
 * closing dispatches the refusal and tells the caller through the same onSuccess, marked as
 * disabled.
 */
import React, {useCallback} from 'react';
import {Pressable, StyleSheet} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {securityActions} from '../../store/security/actions';
import PasscodeBody from './PasscodeBody';
import {usePasscodeFlow, type PasscodeNavigation, type PasscodeRouteParams} from './usePasscodeFlow';
import {useAppDispatch} from '../../store/hooks';

export interface PasscodeSetupProps {
  navigation: PasscodeNavigation;
  route: {params?: PasscodeRouteParams};
}

/**
 * Widens the touch area of the 24-point cross by 5 on each side, to 34 by 34.
 */
const REACH = {top: 5, bottom: 5, left: 5, right: 5};

/** The passcode offer after a sign-in; closing it declines, and it is not made again. */
export default function PasscodeSetupScreen({navigation, route}: PasscodeSetupProps) {
  const params = route.params ?? {};
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const {event, checkup, handleSubmit} = usePasscodeFlow(params, navigation, false);
  const {onSuccess} = params;

  // The caller moves on; the screen does not close itself here.
  const handleClose = useCallback(() => {
    // onSuccess is called from the action's callback and not straight after the dispatch, so the
    // caller hears of the refusal once the action has been answered. It is optional, as are the
    // route params.
    dispatch(securityActions.disabled({value: true}, () => onSuccess?.({disabled: true})));
  }, [dispatch, onSuccess]);

  return (
    <PasscodeBody event={event} checkup={checkup} onSubmit={handleSubmit} area="passcode">
      <Pressable
        testID="passcode.close"
        accessibilityRole="button"
        accessibilityLabel={i18n.t('s_passcode.close')}
        hitSlop={REACH}
        onPress={handleClose}
        style={({pressed}) => [styles.close, {top: insets.top + 16}, pressed && styles.pressed]}>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path
            d="M5 5l14 14M19 5L5 19"
            stroke={theme.colors.placeholder}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </Svg>
      </Pressable>
    </PasscodeBody>
  );
}

/**
 * The button is taken out of the layout flow; its top is set at render from the safe area, so an
 * inset of 47 puts it at 63.
 */
const styles = StyleSheet.create({
  close: {position: 'absolute', right: 16},
  pressed: {opacity: 0.5},
});
