/*
 * Shows a wheel of options in a bottom sheet and hands the outcome to callbacks carried in the
 * route's parameters. The wheel deals in positions, not values: a position starts from the initial
 * value, moves with each turn, and is changed back into an option's value when reported. That
 * position is held twice, in state for drawing and in a ref for Done. Both ways out go through the
 * same closer, which gets the callback to run and the step back in navigation.
 */
import React, {useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {Picker} from '@react-native-picker/picker';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {BottomSheetModal, useSheetClose} from '../../components/BottomSheet';
import {useFont} from '../../components/useFont';
import {WHEEL_HEIGHT} from './wheelSize';
import type {SelectOption, OverlayStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {SelectOption, SelectParams} from '../../navigation/params';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<OverlayStackParams, typeof routes.select>;
}

/** The entry the wheel starts at: same kind and same value, never a converted one. */
export function initialIndex(options: readonly SelectOption[], initial: unknown): number {
  // Object.is lets NaN find NaN, and === lets 0 find -0. Neither converts, so the text "2" does
  // not find the number 2.
  const found = options.findIndex(option => Object.is(option.value, initial) || option.value === initial);
  // An empty list also gives 0, so the index may point at no entry and readers must allow for
  // that.
  return found < 0 ? 0 : found;
}

/** A wheel of options in a sheet; Done answers the entry under the marker once the sheet has gone. */
export default function SelectScreen({navigation, route}: Props) {
  const params = route.params ?? {};
  const {title, cancelable = true} = params;
  // Anything but an array becomes null, which draws no wheel and makes Done answer null.
  const options = Array.isArray(params.options) ? params.options : null;
  // The initialiser runs on the first render alone; parameters changed later do not move the
  // wheel.
  const [index, setIndex] = useState(() => initialIndex(options ?? [], params.initial));
  // Done reads the position synchronously: a turn and a touch may land in one frame.
  const current = useRef(index);
  const {visible, close} = useSheetClose(() => navigation.goBack());
  const fontFamily = useFont('$regular');

  const turn = (position: number) => {
    // The ref is set at once, while the new state is seen only after the next render.
    current.current = position;
    setIndex(position);
    params.onChange?.(options?.[position]?.value);
  };

  const dismiss = () => close(() => params.onClose?.());
  const done = () => {
    const option = options?.[current.current];
    // The value is taken here, before the sheet slides out, so a later turn cannot alter the
    // answer.
    const value = option === undefined ? null : option.value;
    close(() => params.onSelect?.(value));
  };

  return (
    <View style={styles.screen} testID="screen.select">
      <BottomSheetModal
        visible={visible}
        cancelable={cancelable}
        title={title}
        onClose={dismiss}
        onCancel={dismiss}
        onDone={done}
        testID="select.sheet">
        {options ? (
          <View style={styles.wheel}>
            <Picker
              selectedValue={index}
              onValueChange={(_value, position) => turn(position)}
              itemStyle={[styles.item, {fontFamily}]}
              style={[styles.picker, {fontFamily}]}
              accessibilityLabel={title}
              testID="select.wheel">
              {options.map((option, position) => (
                // Positions stand for the values: the wheel's own values must be texts or numbers.
                <Picker.Item
                  key={position}
                  label={option.label}
                  value={position}
                  color={theme.colors.black}
                />
              ))}
            </Picker>
          </View>
        ) : null}
      </BottomSheetModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1},
  wheel: {paddingVertical: 16, width: '100%'},
  picker: {
    width: '100%',
    height: WHEEL_HEIGHT,
    fontSize: 20,
    color: theme.colors.black,
    borderColor: theme.colors.border,
  },
  item: {fontSize: 20, color: theme.colors.black, height: WHEEL_HEIGHT},
});
