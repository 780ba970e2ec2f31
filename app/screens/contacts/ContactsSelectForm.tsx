/*
 * Lets the user search the address book, tick people, correct a number or create a new contact,
 * while the choice itself lives in the surrounding form. The search text picks the row keys from
 * the store, and each row reports a tap with its contact and its present tick. A tap then unticks,
 * adds the contact, or opens the number editor first when the number is refused. The editor and
 * the create screen answer after later renders, so their callbacks read the current list through a
 * ref and not through the values they were created with.
 */
import React, {useCallback, useEffect, useMemo, useRef} from 'react';
import {FlatList, RefreshControl, StyleSheet, Text, View} from 'react-native';
import {useNavigation, type NavigationProp, type ParamListBase} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {LinkButton} from '../../components/Buttons';
import {FooterLayout} from '../../components/FooterLayout';
import {Scene} from '../../components/LoadingKit';
import {Field, fieldRules} from '../../forms';
import {routes} from '../../navigation/routes';
import {phoneMask} from '../../services/phoneMask';
import {contactsActions} from '../../store/contacts/actions';
import {getFiltered, type Selection} from '../../store/contacts/selectors';
import type {DeviceContact} from '../../store/contacts/types';
import type {CallbackResult} from '../../store/types';
import type {CreateValues} from './ContactCreateScreen';
import ContactSearchField from './ContactSearchField';
import ContactsSelectItem from './ContactsSelectItem';
import {ROW_HEIGHT} from './ContactRow';
import {useAppSelector, useAppDispatch} from '../../store/hooks';
import type {PickerCallbacks} from '../../navigation/params';
export type {PickerCallbacks} from '../../navigation/params';

/** Clearing the search waits for the create screen to start sliding in. */
export const CLEAR_SEARCH_MS = 250;
/** The jump to a new contact waits for the list to show it. */
export const JUMP_MS = 500;

/**
 * Only the first character counts: '+7916' and '7an' are number searches, while 'an', an empty
 * string and a non-string are not.
 */
export const isNumberSearch = (search: unknown) => typeof search === 'string' && /^[\d+|]/.test(search);

/**
 * Brings phones to one form for comparing, so '+7 916 111-22-33' and '79161112233' are equal. A
 * value that is not a string counts as empty text.
 */
const digits = (phone: unknown) => phoneMask.replace(typeof phone === 'string' ? phone : '') ?? '';

/** Whether the list already holds someone with the contact's digits. */
export function exist(selected: unknown, contact: Pick<DeviceContact, 'phone'>): boolean {
  // A choice that is not an array holds nobody, so the contact can be added.
  if (!Array.isArray(selected)) return false;
  const wanted = digits(contact.phone);
  return selected.some(entry => digits(entry?.phone) === wanted);
}

interface Props extends PickerCallbacks {
  search: string;
  selected: DeviceContact[];
  limited: boolean;
  /**
   * Writes a form field by its name; here it sets `selected` and `search`.
   */
  change: (field: string, value: unknown) => void;
}

const keyOf = (id: string) => id;
/**
 * Gives a row's place without measuring it: row 10 starts at 10 * ROW_HEIGHT. That lets
 * `scrollToIndex` reach a row not rendered yet, and holds only while rows keep that exact height
 * and nothing stands above or between them.
 */
const layoutOf = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const fieldNormalize = fieldRules.normalize.field;

/** The search line, "Add new..." and the list of people with their ticks. */
export default function ContactsSelectForm({
  search,
  selected,
  limited,
  change,
  onSearch,
  onPush,
  onRemove,
  onCreate,
}: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isLoaded = useAppSelector(state => state.contacts.isLoaded as boolean);
  const isLoading = useAppSelector(state => state.contacts.isLoading as boolean);
  // These are keys, not contacts; each row looks up its own contact, so the list passes only
  // strings around.
  const keys = useAppSelector(state => getFiltered(state, search));
  const list = useRef<FlatList<string>>(null);
  const mounted = useRef(true);
  // Answers of the editor and the create screen come later; they act on the list as it is then.
  const latest = useRef({selected, keys, limited, isLoading});
  // Refreshed on every render, so the callbacks below can leave these values out of their
  // dependencies and still see the current ones.
  latest.current = {selected, keys, limited, isLoading};

  useEffect(() => {
    // Set again here because an effect can be run anew after its cleanup while the ref keeps its
    // value.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleRefresh = useCallback(() => {
    // A pull or a mount during a running load starts no second one.
    if (!latest.current.isLoading) dispatch(contactsActions.fetch());
  }, [dispatch]);

  useEffect(() => {
    handleRefresh();
  }, [handleRefresh]);

  const append = useCallback(
    (contact: DeviceContact) => {
      // Read when called, not when the callback was made: a contact returned by the editor joins
      // the ticks of that moment and does not overwrite them.
      const current = latest.current.selected;
      if (!exist(current, contact)) change('selected', [...(current ?? []), contact]);
    },
    [change],
  );

  const handleSelected = useCallback(
    (contact: DeviceContact, selection: Selection) => {
      const current = latest.current;
      // At the limit a tap on an unticked row does nothing, but a ticked row still goes on to be
      // removed.
      if (current.limited && !selection.active) return;
      // Removal goes by position in the choice, not by record, since a row can be ticked through
      // another record with the same number.
      if (selection.active && typeof selection.index === 'number') {
        change(
          'selected',
          current.selected.filter((_entry, i) => i !== selection.index),
        );
        onRemove?.();
        return;
      }
      // `undefined` means the number was accepted. Any other result sends the contact to the
      // editor below.
      if (phoneMask.validate(contact.phone) === undefined) {
        append(contact);
        // Called even when `append` found the number already chosen and added nothing.
        onPush?.();
        return;
      }
      navigation.navigate(routes.contacts_editor, {
        phone: contact.phone,
        // Only the phone is replaced; the contact keeps its record. The duplicate check in
        // `append` runs on the corrected number.
        onSubmit: (phone: string) => {
          append({...contact, phone});
          onPush?.();
        },
      });
    },
    [append, change, navigation, onPush, onRemove],
  );

  const jumpTo = useCallback((record: string) => {
    // A record outside the present search result gives -1, and the list stays where it is.
    const index = latest.current.keys.indexOf(record);
    if (index >= 0) list.current?.scrollToIndex({index, animated: false});
  }, []);

  const handleCreate = useCallback(() => {
    // Clearing the search brings the full list back, so that `jumpTo` can find a new contact the
    // old search would have hidden. The form may be gone by then, hence the mounted check.
    setTimeout(() => {
      if (mounted.current) change('search', '');
    }, CLEAR_SEARCH_MS);
    navigation.navigate(routes.contacts_create, {
      onSubmit: (values: CreateValues) =>
        dispatch(
          contactsActions.create(values, (result: CallbackResult) => {
            const contact = result.contact as DeviceContact | undefined;
            // On a failure the choice stays as it was and `onCreate` is not called.
            if (result.error || !contact) return;
            append(contact);
            onCreate?.();
            // Counted from the answer of the create action, not from the opening of the create
            // screen.
            setTimeout(() => {
              if (mounted.current) jumpTo(contact.record);
            }, JUMP_MS);
          }),
        ),
    });
  }, [append, change, dispatch, jumpTo, navigation, onCreate]);

  // Judged by the text already in the form: the change that starts a number search is still
  // handled as plain text, and the phone format applies from the render it causes.
  const numberSearch = isNumberSearch(search);
  const renderItem = useCallback(
    ({item}: {item: string}) => (
      <ContactsSelectItem id={item} selected={selected} limited={limited} onSelect={handleSelected} />
    ),
    [selected, limited, handleSelected],
  );
  // FlatList skips rendering while its props are equal; a new object here makes it redraw rows
  // when the ticks or the limit change.
  const extra = useMemo(() => ({selected, limited}), [selected, limited]);

  return (
    <View style={styles.form}>
      <View style={styles.header}>
        <Field
          name="search"
          component={ContactSearchField}
          placeholder={i18n.t('s_select_contacts.search')}
          parse={numberSearch ? phoneMask.parse : undefined}
          format={numberSearch ? phoneMask.format : undefined}
          normalize={numberSearch ? phoneMask.normalize : fieldNormalize}
          onFocus={() => onSearch?.()}
          testID="contacts.search"
        />
        <LinkButton
          label={i18n.t('s_select_contacts.add_new')}
          icon="plus"
          disabled={limited}
          onPress={handleCreate}
          style={styles.add}
          testID="contacts.add"
        />
      </View>
      {!isLoaded ? (
        <Scene loading />
      ) : (
        <FlatList
          ref={list}
          data={keys}
          extraData={extra}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={14}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={handleRefresh} />}
          ListEmptyComponent={
            <Text style={styles.empty} testID="contacts.empty">
              {i18n.t('s_select_contacts.not_found')}
            </Text>
          }
          ListFooterComponent={<FooterLayout.Substrate />}
          testID="contacts.list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: {flex: 1},
  header: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8},
  add: {marginLeft: 12},
  empty: {padding: 24, textAlign: 'center', fontSize: 16, color: theme.ink.placeholder},
});
