import React, {useCallback, useState} from 'react';
import {Dimensions, StyleSheet, View, type LayoutRectangle} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {BottomSheetModal, useSheetClose} from '../../components/BottomSheet';
import {DateWheel} from '../../platform/dateTimePicker';
import type {MomentInput, OverlayStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {DateParams} from '../../navigation/params';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<OverlayStackParams, typeof routes.date>;
}

function readMoment(input: MomentInput | null | undefined): Date | undefined {
  if (input === undefined || input === null || input === '') return undefined;
  const moment = new Date(input instanceof Date ? input.getTime() : input);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

/** Where the wheel starts: the caller's moment, or now when it gave none it could read. */
export function startingMoment(
  initial: MomentInput | null | undefined,
  now: () => Date = () => new Date(),
): Date {
  return readMoment(initial) ?? now();
}

/** A date or time wheel in a sheet with Done and Cancel; it answers once it has gone. */
export default function DatePickerScreen({navigation, route}: Props) {
  const params = route.params ?? {};
  const {title, mode, cancelable = true} = params;
  const [moment, setMoment] = useState(() => startingMoment(params.initial));
  const [limits] = useState(() => ({
    minimum: readMoment(params.minimum),
    maximum: readMoment(params.maximum),
  }));
  const [size, setSize] = useState(() => {
    const {width, height} = Dimensions.get('window');
    return {width, height};
  });
  const {visible, close} = useSheetClose(() => navigation.goBack());

  // The wheel is as wide as the Done card once that card has been measured.
  const measured = useCallback((layout: LayoutRectangle) => {
    setSize(held =>
      held.width !== layout.width || held.height !== layout.height
        ? {width: layout.width, height: layout.height}
        : held,
    );
  }, []);

  const dismiss = () => close(() => params.onClose?.());
  // Done always answers, turned or not: callers take every answer as a new value.
  const submit = () => close(() => params.onSubmit?.(moment));

  return (
    <BottomSheetModal
      visible={visible}
      cancelable={cancelable}
      title={title}
      onClose={dismiss}
      onCancel={dismiss}
      onDone={submit}
      onLayout={measured}
      testID="date.sheet">
      <View style={styles.wheel}>
        <DateWheel
          value={moment}
          mode={mode}
          minimum={limits.minimum}
          maximum={limits.maximum}
          locale={params.locale ?? i18n.locale}
          textColor={theme.colors.black}
          width={size.width}
          onChange={setMoment}
          accessibilityLabel={i18n.t(mode === 'time' ? 'c_picker.time' : 'c_picker.date')}
          testID="date.wheel"
        />
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  wheel: {alignItems: 'center', justifyContent: 'center', paddingVertical: 8},
});
