/*
 * Asks for one phone number in a bottom sheet and reports the result through callbacks in the
 * route params. The number passed in fills the field after `phoneMask.replace`. Both a finished
 * edit and a dismissal go through `close` from `useSheetClose`, which receives the param callback
 * to run.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {i18n} from '../../i18n';
import {BottomSheetModal, useSheetClose} from '../../components/BottomSheet';
import {AnimatedField} from '../../components/Fields';
import {Field, reduxForm, type InjectedFormProps} from '../../forms';
import {phoneMask} from '../../services/phoneMask';
import type {OverlayStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {ContactEditorParams} from '../../navigation/params';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<OverlayStackParams, typeof routes.contacts_editor>;
}

/**
 * The phone is optional here, so the submit handler below turns a missing one into an empty
 * string.
 */
interface EditorValues {
  phone?: string;
}

interface FormProps {
  title?: string;
  cancelable: boolean;
  visible: boolean;
  onAnswer: (phone: string) => void;
  onDismiss: () => void;
}

function ContactEditorForm({
  handleSubmit,
  title,
  cancelable,
  visible,
  onAnswer,
  onDismiss,
}: FormProps & InjectedFormProps<EditorValues, FormProps>) {
  // Shared by the sheet's done button and the keyboard's done key, so either one ends the edit the
  // same way.
  const submit = handleSubmit(values => onAnswer(values.phone ?? ''));
  return (
    <BottomSheetModal
      visible={visible}
      cancelable={cancelable}
      title={title}
      onClose={onDismiss}
      onCancel={onDismiss}
      onDone={submit}
      testID="contacts.editor">
      <View style={styles.field}>
        <Field
          name="phone"
          component={AnimatedField}
          {...phoneMask.props}
          placeholder={i18n.t('s_select_contacts.edit')}
          accessibilityLabel={i18n.t('s_select_contacts.edit')}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={submit}
          testID="contacts.editor.phone"
        />
      </View>
    </BottomSheetModal>
  );
}

/**
 * Made once at module level, so the form keeps its identity, and with it the typed number, across
 * renders.
 */
const EditorForm = reduxForm<EditorValues, FormProps>({form: 'contacts.editor'})(ContactEditorForm);

/**
 * A sheet that asks for a number the phone masks accept. It answers once it has
 * slid away, so the caller is on top again when it acts on the number.
 */
export default function ContactEditorScreen({navigation, route}: Props) {
  // The params can be absent. Then the field starts from `phoneMask.replace('')`, the sheet is
  // cancelable and no callback runs; an explicit `cancelable` of false is kept, because `??`
  // replaces only null and undefined.
  const params = route.params ?? {};
  // Going back is left to the hook. Calling `navigation.goBack()` directly from a button would
  // skip the sheet's closing.
  const {visible, close} = useSheetClose(() => navigation.goBack());
  return (
    <EditorForm
      initialValues={{phone: phoneMask.replace(params.phone ?? '')}}
      title={params.title}
      cancelable={params.cancelable ?? true}
      visible={visible}
      onAnswer={phone => close(() => params.onSubmit?.(phone))}
      onDismiss={() => close(() => params.onClose?.())}
    />
  );
}

const styles = StyleSheet.create({
  field: {paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8},
});
