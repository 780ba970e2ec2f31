/*
 * Shows a form for a phone number and two names, and answers through callbacks carried in the
 * route params. The form knows nothing of navigation: it reports through `onAnswer`, `onBack` and
 * `onDismiss`, and the screen turns these into param callbacks and stack moves. Next calls
 * `onSubmit` and goes back, Back calls `onClose` and goes back, and the handle closes the stack.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {LabelField} from '../../components/Fields';
import {footerKit} from '../../components/FooterKit';
import {FooterLayout} from '../../components/FooterLayout';
import {KeyboardLayout, ScrollLayout} from '../../components/Layouts';
import {ModalHandle} from '../../components/ModalHandle';
import {ScreenTitle} from '../../components/ScreenTitle';
import {Field, fieldRules, reduxForm, type InjectedFormProps} from '../../forms';
import {phoneMask} from '../../services/phoneMask';
import {dismissStack} from './navigation';
import type {CreateValues, ContactsStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {CreateValues, ContactCreateParams} from '../../navigation/params';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ContactsStackParams, typeof routes.contacts_create>;
}

/**
 * The three ways out of the form. They are kept apart because each one tells the opener something
 * different.
 */
interface FormProps {
  onAnswer: (values: CreateValues) => void;
  onBack: () => void;
  onDismiss: () => void;
}

const {validation, normalize} = fieldRules;
/**
 * One shared array at module level, so both name fields get the same reference on each render. A
 * name must pass both rules.
 */
const NAME_RULES = [validation.required, validation.field];

function ContactCreateForm({
  handleSubmit,
  invalid,
  onAnswer,
  onBack,
  onDismiss,
}: FormProps & InjectedFormProps<CreateValues, FormProps>) {
  // One handler serves the footer button and the keyboard's done key on all three fields, so both
  // paths go through the form's own submit handling.
  const submit = handleSubmit(values => onAnswer(values));
  // Spread into each field. `as const` keeps the literal type 'done', which would otherwise widen
  // to string and not fit the key type.
  const done = {returnKeyType: 'done' as const, onSubmitEditing: submit};
  return (
    <KeyboardLayout>
      <FooterLayout.Container>
        <View style={styles.screen} testID="contacts.create">
          <ModalHandle.Action onPress={onDismiss} testID="contacts.create.handle" />
          <ScrollLayout keyboardShouldPersistTaps="handled">
            <ModalHandle.Substrate />
            <ScreenTitle text={i18n.t('s_create_contact.title')} />
            <View style={styles.form}>
              <Field
                name="phone"
                component={LabelField}
                {...phoneMask.props}
                label={i18n.t('s_create_contact.phone_label')}
                placeholder={i18n.t('s_create_contact.phone_placeholder')}
                accessibilityLabel={i18n.t('s_create_contact.phone_label')}
                {...done}
                testID="contacts.create.phone"
              />
              <Field
                name="name"
                component={LabelField}
                label={i18n.t('s_create_contact.name_label')}
                placeholder={i18n.t('s_create_contact.name_placeholder')}
                accessibilityLabel={i18n.t('s_create_contact.name_label')}
                normalize={normalize.name}
                validate={NAME_RULES}
                {...done}
                testID="contacts.create.name"
              />
              <Field
                name="secondName"
                component={LabelField}
                label={i18n.t('s_create_contact.family_label')}
                placeholder={i18n.t('s_create_contact.family_placeholder')}
                accessibilityLabel={i18n.t('s_create_contact.family_label')}
                normalize={normalize.name}
                validate={NAME_RULES}
                {...done}
                testID="contacts.create.family"
              />
            </View>
            <FooterLayout.Substrate />
          </ScrollLayout>
          <FooterLayout.Content>
            <footerKit.Actions
              label={i18n.t('a_action.next')}
              onPress={submit}
              invalid={invalid}
              back
              onBack={onBack}
              testID="contacts.create.footer"
            />
          </FooterLayout.Content>
        </View>
      </FooterLayout.Container>
    </KeyboardLayout>
  );
}

/**
 * Created once outside the screen; doing it during a render would give a new component type and
 * drop what was typed.
 */
const CreateForm = reduxForm<CreateValues, FormProps>({form: 'contacts.create'})(ContactCreateForm);

/** Takes a person who is not in the address book and hands them to the picker. */
export default function ContactCreateScreen({navigation, route}: Props) {
  // The params may be missing altogether, and both callbacks are optional, so the screen then
  // simply goes back.
  const params = route.params ?? {};
  const answer = (values: CreateValues) => {
    // The phone stands after the spread, so the formatted number replaces the raw one from the
    // form while both names pass through unchanged. A missing phone is formatted as an empty
    // string.
    params.onSubmit?.({...values, phone: phoneMask.format(values.phone ?? '')});
    // The opener gets the values before this screen leaves, so its callback runs while this screen
    // is still on the stack.
    navigation.goBack();
  };
  // Tells the opener that nobody was created, then removes this screen alone.
  const back = () => {
    params.onClose?.();
    navigation.goBack();
  };
  // Unlike Back, the handle calls neither param callback; it gives the navigation to
  // `dismissStack`.
  return <CreateForm onAnswer={answer} onBack={back} onDismiss={() => dismissStack(navigation)} />;
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.white},
  form: {paddingHorizontal: 16},
});
