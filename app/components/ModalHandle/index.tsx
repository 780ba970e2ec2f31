import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';

type Inset = 'top' | 'bottom';

/** The bar and the space around it; the named safe-area inset comes on top. */
const STRIP = 20;

function useInset(inset: Inset | undefined): number {
  const insets = useSafeAreaInsets();
  return inset ? insets[inset] : 0;
}

export interface ModalHandleActionProps {
  onPress?: () => void;
  disabled?: boolean;
  inset?: Inset;
  /** True: floats over the top of its parent and takes no room. */
  smooth?: boolean;
  color?: string;
  testID?: string;
}

function ModalHandleActionView({
  onPress,
  disabled,
  inset,
  smooth = true,
  color,
  testID = 'modal.handle',
}: ModalHandleActionProps) {
  const space = useInset(inset);
  const active = !!onPress && !disabled;
  return (
    <View style={[styles.strip, smooth && styles.floating]} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        disabled={!active}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('c_modal_handle.close')}
        accessibilityState={{disabled: !active}}
        testID={testID}
        style={({pressed}) => [styles.area, {paddingTop: space}, pressed && styles.pressed]}>
        <View style={[styles.bar, {backgroundColor: color ?? theme.colors.placeholder}]} />
      </Pressable>
    </View>
  );
}

function ModalHandleSubstrateView({inset}: {inset?: Inset}) {
  const space = useInset(inset);
  return <View pointerEvents="none" testID="modal.substrate" style={{height: STRIP + space}} />;
}

export const ModalHandleAction = React.memo(ModalHandleActionView);
ModalHandleAction.displayName = 'ModalHandleAction';
export const ModalHandleSubstrate = React.memo(ModalHandleSubstrateView);
ModalHandleSubstrate.displayName = 'ModalHandleSubstrate';

/** The grab bar at the top of a modal screen, and the spacer of its height under a floating one. */
export const ModalHandle = {Action: ModalHandleAction, Substrate: ModalHandleSubstrate};

export default ModalHandle;

const styles = StyleSheet.create({
  strip: {zIndex: 100, alignSelf: 'stretch'},
  floating: {position: 'absolute', top: 0, left: 0, right: 0},
  area: {alignSelf: 'stretch', alignItems: 'center'},
  pressed: {opacity: 0.5},
  bar: {width: 48, height: 4, borderRadius: 2, margin: 8},
});
