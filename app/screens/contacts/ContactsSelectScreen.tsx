/*
 * Runs the picker as a form: the wrapped body reads the search text and the ticked people from the
 * form state, works out the limit and passes both to the list. Pressing next sends the ticked
 * people through `answerOf`, which strips numbers to digits and drops the user's own, then to the
 * caller, and closes the picker. Going back reports a close, while the handle at the top leaves
 * the whole stack without calling the caller's callbacks.
 */
import React, {useCallback} from 'react';
import {StyleSheet, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {footerKit} from '../../components/FooterKit';
import {FooterLayout} from '../../components/FooterLayout';
import {KeyboardLayout} from '../../components/Layouts';
import {ModalHandle} from '../../components/ModalHandle';
import {ScreenTitle} from '../../components/ScreenTitle';
import {formValueSelector, reduxForm, type InjectedFormProps} from '../../forms';
import {toast} from '../../platform/files';
import {phoneMask} from '../../services/phoneMask';
import type {DeviceContact} from '../../store/contacts/types';
import type {InvitedContact} from '../../store/deals/types';
import ContactsSelectForm from './ContactsSelectForm';
import {dismissStack, paramsOf} from './navigation';
import {useAppSelector} from '../../store/hooks';
import type {ContactsSelectParams, ContactsStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {ContactsSelectParams} from '../../navigation/params';

/**
 * The dot nests the state: the values lie under `form.contacts.select.values`.
 */
export const FORM = 'contacts.select';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ContactsStackParams, typeof routes.contacts_select>;
}

interface SelectValues {
  search?: string;
  selected?: DeviceContact[];
}

interface BodyProps {
  params: ContactsSelectParams;
  /**
   * Receives the ticked people as the form holds them, own number included; the screen filters
   * them afterwards.
   */
  onAnswer: (selected: DeviceContact[]) => void;
  onBack: () => void;
  onDismiss: () => void;
}

const values = formValueSelector(FORM);

/**
 * The people to invite, numbers as digits in the order they were ticked, without
 * the user's own number; `left` tells whether the own number had to be dropped.
 */
export function answerOf(
  selected: readonly DeviceContact[] | undefined,
  ownPhone: unknown,
): {answer: InvitedContact[]; left: boolean} {
  // Stays '' when the profile has no phone, which turns the own-number check off.
  const own = phoneMask.replace(typeof ownPhone === 'string' ? ownPhone : '') ?? '';
  const answer: InvitedContact[] = [];
  let left = false;
  for (const entry of selected ?? []) {
    const phone = phoneMask.replace(entry.phone ?? '') ?? '';
    // Without the first test, a profile with no phone would drop entries that have no digits. With
    // own '+1 555 010 0001', an entry reading '15550100001' is skipped and sets `left`.
    if (own !== '' && phone === own) {
      left = true;
      continue;
    }
    // Takes `added` out of the answer and copies the rest, so the entry in the form state is not
    // changed.
    const {added: _added, ...contact} = entry;
    answer.push({...contact, phone});
  }
  return {answer, left};
}

function ContactsSelectBody({
  params,
  change,
  handleSubmit,
  onAnswer,
  onBack,
  onDismiss,
}: BodyProps & InjectedFormProps<SelectValues, BodyProps>) {
  // Both fallbacks cover renders in which the form holds no value for the field.
  const search: string = useAppSelector(state => values(state, 'search')) ?? '';
  const selected: DeviceContact[] = useAppSelector(state => values(state, 'selected')) ?? [];
  // A missing maximum and 0 both mean no limit.
  const maximum = params.maximum || 0;
  // With a maximum of 2 this turns true at the second tick; unticking one makes it false again.
  const limited = maximum > 0 && selected.length >= maximum;
  // Takes the values the form holds at the press. An empty choice is submitted too, as an empty
  // array.
  const submit = handleSubmit(form => onAnswer(form.selected ?? []));
  return (
    <KeyboardLayout>
      <FooterLayout.Container>
        <View style={styles.screen} testID="contacts.select">
          <ModalHandle.Action onPress={onDismiss} smooth={false} testID="contacts.select.handle" />
          <ScreenTitle
            text={i18n.t('s_select_contacts.title')}
            subtext={
              maximum > 0
                ? i18n.t('s_select_contacts.max_length', {length: maximum, current: selected.length})
                : undefined
            }
            testID="contacts.select.title"
          />
          <ContactsSelectForm
            search={search}
            selected={selected}
            limited={limited}
            change={change as (field: string, value: unknown) => void}
            onSearch={params.onSearch}
            onPush={params.onPush}
            onRemove={params.onRemove}
            onCreate={params.onCreate}
          />
          <FooterLayout.Content>
            <footerKit.Actions
              label={i18n.t('a_action.next')}
              onPress={submit}
              back
              onBack={onBack}
              testID="contacts.select.footer"
            />
          </FooterLayout.Content>
        </View>
      </FooterLayout.Container>
    </KeyboardLayout>
  );
}

/**
 * Wrapped once at module level: wrapping inside the screen would make a new component type on each
 * render and remount the whole form.
 */
const SelectForm = reduxForm<SelectValues, BodyProps>({form: FORM})(ContactsSelectBody);

/** Chooses the people to invite from the address book and hands them back to the caller. */
export default function ContactsSelectScreen({navigation, route}: Props) {
  // Resolved by `paramsOf`, as the parameters may sit on the stack's route and not on this one.
  const params = paramsOf<ContactsSelectParams>(navigation, route);
  const ownPhone = useAppSelector(state => state.auth?.profile?.phone);

  const handleSubmit = useCallback(
    (selected: DeviceContact[]) => {
      const {answer, left} = answerOf(selected, ownPhone);
      // Tells the user why the answer is shorter than the list of ticks; the rest is still sent.
      if (left) toast.show(i18n.t('c_contacts.himself'));
      // The caller gets the answer before the picker starts to leave.
      params.onSubmit?.(answer);
      navigation.goBack();
    },
    [navigation, ownPhone, params],
  );
  // Reports the close and sends no answer, so ticks made here are dropped.
  const back = () => {
    params.onClose?.();
    navigation.goBack();
  };

  // An earlier choice passed in `selected` opens already ticked; anything but an array starts the
  // picker empty.
  return (
    <SelectForm
      initialValues={{search: '', selected: Array.isArray(params.selected) ? params.selected : []}}
      params={params}
      onAnswer={handleSubmit}
      onBack={back}
      onDismiss={() => dismissStack(navigation)}
    />
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.white},
});
