/*
 * Lets the signed-in user edit the stored profile through a form and link sign-in providers to it.
 * The screen component owns navigation and the callbacks; the form body draws the rows and reports
 * presses through props. Saving goes through `submitForm` to `submit`, which saves at once or, for
 * a changed phone, first confirms and verifies the number. Chosen places come back through
 * callbacks and are written into the form with `change`. Such callbacks run later than the render
 * that made them, so they read the form state from the store when they fire.
 */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {Animated, Keyboard, LayoutAnimation, StyleSheet, View, useWindowDimensions} from 'react-native';
import {
  useIsFocused,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {i18n} from '../../i18n';
import {
  Field,
  change,
  fieldRules,
  isDirty as formDirty,
  isValid as formValid,
  reduxForm,
  submitForm,
  untouch,
  type InjectedFormProps,
  type FieldProps,
} from '../../forms';
import {useUsCities} from '../../forms/useUsCities';
import {referenceData} from '../../data';
import {authActions} from '../../store/auth/actions';
import type {AccountProfile} from '../../store/auth/types';
import {firebaseSelectors} from '../../store/firebase/selectors';
import {dealsActions} from '../../store/deals/actions';
import {nativeActions} from '../../store/native/actions';
import type {CallbackResult} from '../../store/types';
import {toast} from '../../platform/files';
import {CANCEL_CODE, type PickedImage} from '../../platform/imagePicker';
import AlertService from '../../services/AlertService';
import {Analytics} from '../../services/Analytics';
import {appHelpers} from '../../services/appHelpers';
import {phoneMask} from '../../services/phoneMask';
import {routes} from '../../navigation/routes';
import {AvatarHeader} from '../../components/AvatarHeader';
import {ActionButton} from '../../components/Buttons';
import ProviderButtons from '../auth/ProviderButtons';
import {PROVIDERS, type Provider} from '../auth/providers';
import {LabelField} from '../../components/Fields';
import type {LabelFieldProps} from '../../components/Fields/LabelField';
import {GradientBackground, GradientSvg} from '../../components/Gradient';
import {Substrate} from '../../components/HeaderParts';
import {KeyboardLayout, ScrollLayout} from '../../components/Layouts';
import {
  PROFILE_FORM,
  deepMerge,
  digits,
  hasPhone,
  placeChanges,
  placeLists,
  profileValues,
  type ProfileValues,
} from './profileForm';
import {useHeaderBack} from './useHeaderBack';
import type {VerifierParams} from './VerifierScreen';
import {useAppSelector, useAppDispatch, useAppStore} from '../../store/hooks';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

type Place = 'country' | 'state' | 'city';

const {validation, normalize} = fieldRules;
const nameRules = [validation.required, validation.field];

type Lists = ReturnType<typeof placeLists>;

/**
 * `tap` and `picker` take a field name while the rows are being built and return the handler to
 * attach, so calling them there neither logs nor navigates.
 */
interface RowContext {
  verified: boolean;
  lists: Lists;
  tap: (field: string) => () => void;
  picker: (field: Place) => () => void;
}

type ProfileRow = {name: string} & Omit<FieldProps<LabelFieldProps>, 'name' | 'component'>;

/** The profile card's rows, top to bottom; the state row only where the country has states. */
function profileRows({verified, lists, tap, picker}: RowContext): ProfileRow[] {
  // The form field and its translation key are separate because they can differ:
  // `text('secondName', 'lastname')` binds `secondName` but reads `s_profile.lastname_label`.
  const text = (name: string, key: string) => ({
    name,
    label: i18n.t(`s_profile.${key}_label`),
    placeholder: i18n.t(`s_profile.${key}_placeholder`),
  });
  // Later keys win over spread ones, so in the phone row `text` replaces a label or placeholder
  // from the mask props, and `validate: undefined` drops a rule they might bring. The phone is
  // editable only while the profile is not verified. The city gets a press handler when there is a
  // city list, is not editable when locked, and is checked by `validation.field` only when neither
  // applies.
  const rows: (ProfileRow | null)[] = [
    {
      ...text('name', 'name'),
      normalize: normalize.name,
      validate: nameRules,
      touchForError: false,
      onFocus: tap('name'),
    },
    {
      ...text('secondName', 'lastname'),
      normalize: normalize.name,
      validate: nameRules,
      touchForError: false,
      onFocus: tap('secondName'),
    },
    {
      name: 'status',
      label: i18n.t('s_profile.status'),
      editable: false,
      informational: true,
      activated: verified,
    },
    {
      ...phoneMask.props,
      ...text('phone', 'phone'),
      validate: undefined,
      editable: !verified,
      onFocus: tap('phone'),
    },
    {...text('country', 'country'), normalize: normalize.trim, onPress: picker('country')},
    lists.states ? {...text('state', 'state'), normalize: normalize.trim, onPress: picker('state')} : null,
    {
      ...text('city', 'city'),
      normalize: normalize.field,
      validate: lists.cities || lists.cityLocked ? undefined : validation.field,
      onPress: lists.cities ? picker('city') : undefined,
      editable: !lists.cityLocked,
      onFocus: tap('city'),
    },
    {
      ...text('address', 'address'),
      normalize: normalize.field,
      validate: validation.address,
      onFocus: tap('address'),
    },
  ];
  return rows.filter((row): row is ProfileRow => row !== null);
}
/**
 * Kept as a function so the translations are read when the form body mounts, not when the module
 * loads.
 */
const linkLabels = () => ({
  apple: i18n.t('a_apple_connected.title'),
  google: i18n.t('s_profile.google'),
  facebook: i18n.t('s_profile.facebook'),
});

interface FormProps {
  profile: AccountProfile;
  language: string;
  focused: boolean;
  onPickPlace: (field: Place, values: ProfileValues) => void;
  onAvatar: () => void;
  onLink: (provider: Provider) => void;
  facebookOn: boolean;
}

type Injected = InjectedFormProps<ProfileValues, FormProps>;

function useFormValues(): ProfileValues {
  return useAppSelector(state => state.form?.[PROFILE_FORM]?.values ?? {}) as ProfileValues;
}

/**
 * Holds no copy of the field values: they come from the store, and the place lists are worked out
 * from them on each render, so a new country can add or remove the state row at once.
 */
function ProfileBody({
  profile,
  language,
  onPickPlace,
  onAvatar,
  onLink,
  facebookOn,
  dirty,
  pristine,
  invalid,
}: FormProps & Injected) {
  const dispatch = useAppDispatch();
  const values = useFormValues();
  const loading = useAppSelector(state => Boolean(state.auth?.isLoading));
  const verified = hasPhone(profile);
  const {cities: cityTable} = useUsCities();
  const lists = placeLists(values, language, cityTable);
  const socials = (Array.isArray(profile.socials) ? profile.socials : []) as Provider[];
  // The number is the opacity of the card's white: 0.32 at rest, which interpolates to
  // `rgba(255,255,255,0.32)`, and 1, solid white, while the keyboard is open. The lazy initialiser
  // makes one animated value per mount.
  const [card] = useState(() => new Animated.Value(0.32));
  const [labels] = useState(linkLabels);

  useEffect(() => {
    // The native driver cannot animate a background colour, so this has to run in JavaScript.
    const to = (value: number) => () =>
      Animated.timing(card, {toValue: value, duration: 200, useNativeDriver: false}).start();
    const shown = Keyboard.addListener('keyboardDidShow', to(1));
    const hidden = Keyboard.addListener('keyboardDidHide', to(0.32));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [card]);

  // The footer comes and goes with `dirty`. A layout animation must be configured before the
  // commit that changes the layout, so the flip is detected during render. The ref is updated in
  // the same step, so one flip configures one animation.
  const wasDirty = useRef(dirty);
  if (wasDirty.current !== dirty) {
    wasDirty.current = dirty;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }

  const tap = (field: string) => () => Analytics.event(`prof_${field}_tap`);
  const picker = (field: Place) => () => onPickPlace(field, values);
  const cardBackground = card.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
  });

  return (
    <>
      <ScrollLayout
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="profile.scroll">
        <AvatarHeader
          title={values.name}
          subtitle={values.secondName}
          avatar={appHelpers.image.avatar(values.avatar || undefined) as string | undefined}
          activated={verified}
          onPress={onAvatar}
          testID="profile.header"
        />
        <Animated.View style={[styles.card, {backgroundColor: cardBackground}]}>
          {profileRows({verified, lists, tap, picker}).map(({name, ...row}) => (
            <Field key={name} name={name} component={LabelField} {...row} testID={`profile.${name}`} />
          ))}
        </Animated.View>
        <View style={styles.links}>
          <ProviderButtons
            labels={labels}
            without={facebookOn ? socials : [...socials, 'facebook']}
            onPress={onLink}
            testID="profile"
          />
        </View>
      </ScrollLayout>
      {dirty ? (
        <View style={styles.footer} testID="profile.footer">
          <GradientSvg
            style={StyleSheet.absoluteFill}
            stops={[
              {offset: '0', color: '#F3F0E8', opacity: 0},
              {offset: '78.35%', color: '#F3F0E8', opacity: 1},
            ]}
          />
          <ActionButton
            label={i18n.t('s_profile.submit')}
            disabled={pristine || invalid}
            loading={loading}
            onPress={() => submitForm(dispatch, PROFILE_FORM)}
            testID="profile.save"
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * With `enableReinitialize`, changed `initialValues` reset the form, so a profile that changes in
 * the store also refreshes the fields.
 */
const ProfileForm = reduxForm<ProfileValues, FormProps>({form: PROFILE_FORM, enableReinitialize: true})(
  ProfileBody,
);

/** The signed-in user's own profile: names, phone, places and avatar, and the linked sign-in accounts. */
export default function ProfileScreen({navigation}: Props) {
  // Stored as {value, source}; the reader answers the local default while no fetch succeeded.
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const profile = useAppSelector(state => state.auth.profile as AccountProfile);
  // Only the exact string 'yes' counts as on; with any other value `facebook` joins the providers
  // passed as `without`.
  const facebookOn = useAppSelector(
    state => firebaseSelectors.getRemoteValue(state, 'facebook_login') === 'yes',
  );
  const language = i18n.locale === 'ru' ? 'ru' : 'en';
  const focused = useIsFocused();
  const window = useWindowDimensions();
  // Memoised on `profile`, so an ordinary re-render hands the form the same object instead of
  // seemingly new initial values.
  const initialValues = useMemo(() => profileValues(profile), [profile]);

  // Both helpers read the store at the time of the call, because the callbacks using them can fire
  // long after the render that created them.
  const current = (): ProfileValues => store.getState().form?.[PROFILE_FORM]?.values ?? {};
  const isDirty = () => formDirty(PROFILE_FORM)(store.getState());

  useEffect(() => {
    dispatch(authActions.client());
  }, [dispatch]);

  // Merges with the profile held in the store at the moment of saving. After a phone check this
  // runs from the verifier's callback, when the stored profile may be newer than the one captured
  // at submit. On error it returns before the keyboard is dismissed or the event is logged.
  const saveProfile = useCallback(
    (values: ProfileValues) => {
      const stored = store.getState().auth.profile as AccountProfile;
      dispatch(
        authActions.profile(deepMerge(stored, values) as never, (result: CallbackResult) => {
          if (result.error) return;
          Keyboard.dismiss();
          Analytics.event('prof_save', {s_status: 'ok'});
        }),
      );
    },
    [dispatch, store],
  );

  // Sorts four answers. `exist` with an error only shows a message; `exist` alone offers a merge,
  // which calls this again with `merge` true; an error alone stops; success opens the verifier.
  // The combined test must come first, or a refused existing number would be offered for merging.
  const connectPhone = useCallback(
    (values: ProfileValues, merge: boolean) => {
      dispatch(
        authActions.connectPhone(
          {merge, phone: values.phone} as never,
          (result: CallbackResult & {exist?: boolean}) => {
            if (result.exist && result.error) {
              AlertService.alert(result.message ?? i18n.t('a_account_exist.title'));
              return;
            }
            if (result.exist) {
              AlertService.alert(result.message ?? '', i18n.t('a_account_exist.message'), [
                {text: i18n.t('a_action.merge'), onPress: () => connectPhone(values, true)},
                {text: i18n.t('a_action.cancel'), style: 'cancel'},
              ]);
              return;
            }
            if (result.error) return;
            // The profile is not saved yet: that waits in `onSuccess` until the code is accepted.
            // `merge` goes along so that verification carries the same choice as the request.
            const params: VerifierParams = {
              values: {merge, phone: values.phone, ...values},
              onSuccess: () => saveProfile(values),
            };
            navigation.navigate(routes.verifier, params);
          },
        ),
      );
    },
    [dispatch, navigation, saveProfile],
  );

  // Both numbers pass through `digits` before they are compared. If the typed one is empty or
  // equals the stored one, the save happens directly; otherwise nothing is saved until the user
  // has confirmed the number and verified it.
  const submit = (values: ProfileValues) => {
    const typed = digits(values.phone);
    if (typed !== '' && typed !== digits(profile.phone)) {
      AlertService.alert(
        i18n.t('a_confirm_number.title'),
        i18n.t('a_confirm_number.message', {phone: phoneMask.format(values.phone)}),
        [
          {text: i18n.t('a_action.cancel'), style: 'cancel'},
          {text: i18n.t('a_action.ok'), onPress: () => connectPhone(values, false)},
        ],
      );
      return;
    }
    saveProfile(values);
  };

  // Asks before leaving only when the form is both dirty and valid, so that Save has something it
  // can submit. Cancel in this alert leaves without saving, while Save submits and does not itself
  // navigate back.
  const close = () => {
    Analytics.event('prof_close');
    if (formValid(PROFILE_FORM)(store.getState()) && isDirty()) {
      AlertService.alert(i18n.t('a_profile_dirty.title'), i18n.t('a_profile_dirty.message'), [
        {text: i18n.t('a_action.cancel'), style: 'cancel', onPress: () => navigation.goBack()},
        {text: i18n.t('a_action.save'), onPress: () => submitForm(dispatch, PROFILE_FORM)},
      ]);
      return;
    }
    navigation.goBack();
  };
  useHeaderBack(navigation, i18n.t('n_header.settings'), close);

  // Ignores presses while another screen is on top, so a press that arrives after the picker has
  // opened does not open another.
  const pickPlace = (field: Place, values: ProfileValues) => {
    if (!focused) return;
    const lists = placeLists(values, language, referenceData.loadedCities());
    const options = field === 'country' ? lists.countries : field === 'state' ? lists.states : lists.cities;
    // No list means there is nothing to choose from for this field, and the press does nothing; a
    // list that exists but is empty is reported to the user.
    if (!options) return;
    if (options.length === 0) {
      toast.show(i18n.t('f_validation.empty_options'));
      return;
    }
    const placeholder = {
      country: 's_profile.country_placeholder',
      state: 's_profile.state_placeholder',
      city: 's_profile.city_placeholder',
    }[field];
    navigation.navigate(routes.search_select, {
      title: i18n.t(placeholder),
      options,
      onClose: () => Analytics.event(`prof_${field}_select_close`),
      // The old value is read through `current()`, since `values` dates from the press. Dependent
      // fields are emptied and marked untouched before the field gets its new value, so an
      // outdated dependent does not stay beside the new choice.
      onSelect: (chosen: unknown) => {
        Analytics.event(`prof_${field}_select_done`, {s_name: chosen as string});
        const {cleared, value} = placeChanges(field, chosen, current()[field]);
        for (const dependent of cleared) {
          dispatch(change(PROFILE_FORM, dependent, ''));
          dispatch(untouch(PROFILE_FORM, dependent));
        }
        dispatch(change(PROFILE_FORM, field, value));
      },
    });
  };

  // Runs as a chain: choose a source, pick and crop to 192 by 192, upload, then perhaps update the
  // form. Each step starts from the previous one's callback, so cancelling the picker uploads
  // nothing.
  const pickAvatar = () => {
    if (!focused) return;
    Analytics.event('prof_avatar_tap');
    navigation.navigate(routes.actions, {
      title: i18n.t('s_profile.add_avatar'),
      options: [
        {label: i18n.t('a_media.gallery'), value: 'gallery'},
        {label: i18n.t('a_media.camera'), value: 'camera'},
      ],
      onSelect: (type: string) =>
        dispatch(
          nativeActions.imagePicker(
            {
              type,
              settings: {
                width: 192,
                height: 192,
                cropping: true,
                mediaType: 'photo',
                cropperCircleOverlay: true,
              },
            },
            (picked: CallbackResult & {image?: PickedImage; base64?: string; code?: string}) => {
              if (picked.error) {
                // Backing out of the picker stays silent; other errors are shown if they carry a
                // message.
                if (picked.code !== CANCEL_CODE && picked.message) toast.show(picked.message);
                return;
              }
              if (!picked.image || !picked.base64) return;
              // Taken once and used on both sides of the upload. An unchanged form lets the
              // profile be refetched, and the avatar arrives through `initialValues`. With unsaved
              // edits a refetch could reset them, so it is skipped and the image data goes into
              // the `avatar` field instead. Reading the flag again afterwards could trigger both
              // paths or neither if the user edited meanwhile.
              const dirty = isDirty();
              const data = picked.base64;
              dispatch(
                authActions.avatar(
                  {
                    upload: {avatar: data, width: picked.image.width, height: picked.image.height},
                    refetchProfile: !dirty,
                  },
                  (result: CallbackResult) => {
                    if (!result.error && dirty) dispatch(change(PROFILE_FORM, 'avatar', data));
                  },
                ),
              );
            },
          ),
        ),
    });
  };

  // The provider's dialog supplies the values, then `run` sends them to the account. A dialog that
  // fails or returns no values ends the flow silently. `run` starts with `merge` false and calls
  // itself with true once the user accepts a merge, reusing the same answer so the dialog does not
  // open again.
  const link = (name: Provider) => {
    const {dialog: sdk, connect} = PROVIDERS[name];
    const run = (data: Record<string, unknown>, merge: boolean) =>
      dispatch(
        connect({...data, merge} as never, (result: CallbackResult & {exist?: boolean}) => {
          if (result.exist && result.error) {
            AlertService.alert(result.message ?? i18n.t(`a_${name}_exist.title`));
            return;
          }
          if (result.exist) {
            AlertService.alert(
              result.message ?? i18n.t(`a_${name}_exist.title`),
              i18n.t(`a_${name}_exist.message`),
              [
                {text: i18n.t('a_action.merge'), onPress: () => run(data, true)},
                {text: i18n.t('a_action.cancel'), style: 'cancel'},
              ],
            );
            return;
          }
          if (result.error) return;
          // Deals are fetched again only after a merge; a plain link does not trigger it.
          if (merge) dispatch(dealsActions.fetch());
          AlertService.alert(i18n.t(`a_${name}_connected.title`), i18n.t(`a_${name}_connected.message`));
        }),
      );
    dispatch(
      sdk((answer: CallbackResult & {values?: Record<string, unknown>}) => {
        if (answer.error || !answer.values) return;
        run(answer.values, false);
      }),
    );
  };

  // Because `submit` is passed as `onSubmit`, the footer button and the Save choice in the leave
  // alert both end up there through `submitForm`.
  return (
    // The browser's card can stand taller than the window; the save footer must stay in sight.
    <GradientBackground style={[styles.screen, {maxHeight: window.height}]} testID="screen.profile">
      <KeyboardLayout>
        <Substrate />
        <ProfileForm
          initialValues={initialValues}
          profile={profile}
          language={language}
          focused={focused}
          facebookOn={facebookOn}
          onPickPlace={pickPlace}
          onAvatar={pickAvatar}
          onLink={link}
          onSubmit={submit}
        />
      </KeyboardLayout>
    </GradientBackground>
  );
}

/**
 * The footer covers the bottom 100 points of the scroll area, so the content's bottom padding of
 * 120 lets the last buttons scroll 20 points clear of it.
 */
const styles = StyleSheet.create({
  // No taller than the window in the browser, so the bottom button stays on screen.
  screen: {flex: 1, minHeight: 0, overflow: 'hidden'},
  content: {paddingHorizontal: 16, paddingBottom: 120},
  card: {borderRadius: 4, marginTop: 16, paddingHorizontal: 16},
  links: {marginTop: 24},
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
