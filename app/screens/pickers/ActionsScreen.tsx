/*
 * Shows the route's options as rows in an action sheet and reports the outcome through callbacks
 * carried in the route params. Picking a row and dismissing the sheet both go through `close` from
 * `useSheetClose`, which is given the caller's callback to run. Without an options array the sheet
 * has no rows.
 */
import React, {useEffect, useRef} from 'react';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {ActionRow, ActionSheetModal} from '../../components/ActionSheet';
import {useSheetClose} from '../../components/BottomSheet';
import type {OverlayStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {ActionsParams} from '../../navigation/params';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<OverlayStackParams, typeof routes.actions>;
}

/** The app's one menu: a sheet of choices that answers once it has gone. */
export default function ActionsScreen({navigation, route}: Props) {
  const params = route.params ?? {};
  const {title, subtitle, badge, cancelable = true} = params;
  const options = Array.isArray(params.options) ? params.options : [];
  const {visible, close} = useSheetClose(() => navigation.goBack());

  // The ref holds the callback from the first render, so the mount effect needs no dependencies
  // and a later change of params does not run it again.
  const onInit = useRef(params.onInit);
  useEffect(() => {
    onInit.current?.();
  }, []);

  const dismiss = () => close(() => params.onClose?.());
  const choose = (value: unknown) => close(() => params.onSelect?.(value));

  return (
    <ActionSheetModal
      visible={visible}
      cancelable={cancelable}
      title={title}
      subtitle={subtitle}
      badge={badge}
      onClose={dismiss}
      onCancel={dismiss}
      testID="actions.sheet">
      {options.map((option, index) => (
        <ActionRow
          key={index}
          option={option}
          onPress={() => choose(option.value)}
          testID={`actions.option.${index}`}
        />
      ))}
    </ActionSheetModal>
  );
}
