/*
 * Runs the contact picker in a modal with a store, storage and navigation container of its own.
 * `ContactsHome` opens the picker's stack through the outer navigator and passes its callbacks as
 * route params. Submitted contacts return through `onSubmit`, are kept in local state, printed,
 * and handed back as `selected` the next time the picker opens. The `Provider` inside the modal
 * makes the screens there use the demo's store instead of the app's.
 */
import React, {useMemo, useState} from 'react';
import {Modal, StyleSheet, Text, View} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {NavigationContainer, type NavigationProp, type ParamListBase} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {Provider} from 'react-redux';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {NavigatorPresets} from '../../../navigation/NavigatorPresets';
import {routes} from '../../../navigation/routes';
import {ActionButton, LinkButton} from '../../../components/Buttons';
import {PROFILE_REDUCE} from '../../../store/auth/actions';
import {contactsWorker} from '../../../store/contacts/worker';
import type {InvitedContact} from '../../../store/deals/types';
import {makeStore} from '../../../store/makeStore';
import ContactCreateScreen from '../../contacts/ContactCreateScreen';
import ContactEditorScreen from '../../contacts/ContactEditorScreen';
import ContactsSelectScreen from '../../contacts/ContactsSelectScreen';

const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);
/**
 * The outer stack holds the home page, the picker and the number editor; `Picker` below is nested
 * in it and holds the select and create screens. Both are made at module level, since creating a
 * navigator during render would remount its screens each time.
 */
const Stack = createStackNavigator();
const Picker = createStackNavigator();
const overlay = NavigatorPresets.lightbox();
const HOME = 'contacts_home';
/** The made-up user's own number, which the picker leaves out of its answer. */
export const DEMO_OWN_PHONE = '+1 555 010 0001';

// Nothing the demo reads or adds may land in the app's saved state.
function memoryStorage() {
  // Each call gets its own map, which lives as long as the returned object. The methods are async
  // to match a promise-based storage. A key that was never set reads as null, and `void` drops the
  // map's return value, so writes resolve to undefined.
  const data = new Map<string, string>();
  return {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
  };
}

/**
 * This stack is mounted under `routes.contacts_select`, the same name as its first screen. That is
 * why `open` gives the name twice: first for the stack, then as `screen` for the page inside it
 * that receives the params.
 */
function PickerStack() {
  return (
    <Picker.Navigator screenOptions={NavigatorPresets.raw.screenOptions}>
      <Picker.Screen name={routes.contacts_select} component={ContactsSelectScreen} />
      <Picker.Screen name={routes.contacts_create} component={ContactCreateScreen} />
    </Picker.Navigator>
  );
}

function ContactsHome({navigation}: {navigation: NavigationProp<ParamListBase>}) {
  // Null means nothing was submitted yet, while an empty array means the user submitted no
  // contacts. The two show different texts, but both open the picker with nothing selected.
  const [answer, setAnswer] = useState<InvitedContact[] | null>(null);
  // While true, the closed text hides the answer without erasing it, so the next opening still
  // preselects the earlier contacts. Only a submit resets it.
  const [closed, setClosed] = useState(false);
  // The params carry functions, which can't be serialized, so this navigation state isn't fit to
  // be saved and restored.
  const open = () =>
    navigation.navigate(routes.contacts_select, {
      screen: routes.contacts_select,
      params: {
        maximum: 2,
        selected: answer ?? [],
        onSubmit: (contacts: InvitedContact[]) => {
          setClosed(false);
          setAnswer(contacts);
        },
        onClose: () => setClosed(true),
      },
    });
  const shown = answer
    ? t('c_contacts_demo.answer', {
        list: answer.length
          ? answer.map(c => `${c.fullName?.trim()} ${c.phone}`).join(', ')
          : t('c_contacts_demo.empty'),
      })
    : t('c_contacts_demo.none');
  return (
    <View style={styles.page} testID="contacts.demo">
      <Text accessibilityRole="header" style={styles.title}>
        {t('c_contacts_demo.title')}
      </Text>
      <ActionButton label={t('c_contacts_demo.open')} onPress={open} testID="contacts.demo.open" />
      <Text style={styles.answer} testID="contacts.demo.answer" accessibilityLiveRegion="polite">
        {closed ? t('c_contacts_demo.closed') : shown}
      </Text>
    </View>
  );
}

/**
 * The contact picker over a store of its own that runs the contacts worker,
 * with the create screen in the picker's stack and the number editor above it,
 * as the app mounts them. Browser tests fill the address book through the stand-in.
 */
export default function ContactsSection() {
  const [open, setOpen] = useState(false);
  // The store is made once per mount of the section, outside the modal, so contacts added in the
  // demo are still there when the modal is opened again. The answer in `ContactsHome` isn't: a
  // hidden modal doesn't keep its children mounted.
  const {store} = useMemo(() => {
    const made = makeStore({worker: contactsWorker, storage: memoryStorage() as never, timeout: 0});
    // Dispatched right after the store is made, before a screen can read from it, so the user's
    // own number is in the profile from the picker's first render.
    made.store.dispatch({type: PROFILE_REDUCE, payload: {profile: {phone: DEMO_OWN_PHONE}}});
    return made;
  }, []);
  // The home screen is given as a render callback instead of a `component`, because its back link
  // needs `setOpen` from this closure. The picker and editor need nothing from here and are passed
  // as components. Both the link and the modal's close request end the demo in the same way.
  return (
    <View style={styles.section} testID="gallery.contacts">
      <Text style={styles.heading} accessibilityRole="header">
        {t('c_contacts_demo.title')}
      </Text>
      <ActionButton
        label={t('c_contacts_demo.open')}
        onPress={() => setOpen(true)}
        testID="gallery.contacts.open"
      />
      <Modal visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Provider store={store}>
          <SafeAreaProvider>
            <GestureHandlerRootView style={styles.fill}>
              <NavigationContainer>
                <Stack.Navigator initialRouteName={HOME} screenOptions={overlay.screenOptions}>
                  <Stack.Screen name={HOME} options={{cardStyle: styles.card}}>
                    {props => (
                      <>
                        <ContactsHome navigation={props.navigation} />
                        <View style={styles.back}>
                          <LinkButton label={t('c_contacts_demo.back')} onPress={() => setOpen(false)} />
                        </View>
                      </>
                    )}
                  </Stack.Screen>
                  <Stack.Screen
                    name={routes.contacts_select}
                    component={PickerStack}
                    options={NavigatorPresets.raw.options}
                  />
                  <Stack.Screen name={routes.contacts_editor} component={ContactEditorScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </GestureHandlerRootView>
          </SafeAreaProvider>
        </Provider>
      </Modal>
    </View>
  );
}

/**
 * `back` is positioned absolutely, so the link stays near the bottom edge over the page, which
 * fills the screen with `flex: 1`.
 */
const styles = StyleSheet.create({
  fill: {flex: 1},
  card: {backgroundColor: theme.colors.background},
  section: {marginBottom: 24, padding: 12, backgroundColor: theme.colors.white, borderRadius: 8},
  heading: {fontSize: 12, color: theme.ink.placeholder, marginBottom: 8, textTransform: 'uppercase'},
  page: {flex: 1, padding: 24, paddingTop: 48},
  title: {fontSize: 28, color: theme.colors.black, marginBottom: 24},
  answer: {marginTop: 24, fontSize: 18, color: theme.colors.primary},
  back: {position: 'absolute', left: 24, bottom: 32},
});
