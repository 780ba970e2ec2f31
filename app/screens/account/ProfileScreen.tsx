import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {
  Animated,
  Keyboard,
  LayoutAnimation,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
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
} from '../../forms';
import {useUsCities} from '../../forms/useUsCities';
import {referenceData} from '../../data';
import {authActions} from '../../store/auth/actions';
import type {AccountProfile} from '../../store/auth/types';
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
import {LabelField} from '../../components/Fields';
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
import {firebaseSelectors} from '../../store/firebase/selectors';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

type Place = 'country' | 'state' | 'city';

const {validation, normalize} = fieldRules;
const nameRules = [validation.required, validation.field];

interface Provider {
  name: 'apple' | 'google' | 'facebook';
  sdk: () => unknown;
  connect: typeof authActions.connectGoogle;
}

interface FormProps {
  profile: AccountProfile;
  language: string;
  focused: boolean;
  onPickPlace: (field: Place, values: ProfileValues) => void;
  onAvatar: () => void;
  onLink: (provider: Provider['name']) => void;
  facebookOn: boolean;
}

type Injected = InjectedFormProps<ProfileValues, FormProps>;

function useFormValues(): ProfileValues {
  return useAppSelector(state => state.form?.[PROFILE_FORM]?.values ?? {}) as ProfileValues;
}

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
  const socials = Array.isArray(profile.socials) ? profile.socials : [];
  const [card] = useState(() => new Animated.Value(0.32));

  useEffect(() => {
    const to = (value: number) => () =>
      Animated.timing(card, {toValue: value, duration: 200, useNativeDriver: false}).start();
    const shown = Keyboard.addListener('keyboardDidShow', to(1));
    const hidden = Keyboard.addListener('keyboardDidHide', to(0.32));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [card]);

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
          <Field
            name="name"
            component={LabelField}
            label={i18n.t('s_profile.name_label')}
            placeholder={i18n.t('s_profile.name_placeholder')}
            normalize={normalize.name}
            validate={nameRules}
            touchForError={false}
            onFocus={tap('name')}
            testID="profile.name"
          />
          <Field
            name="secondName"
            component={LabelField}
            label={i18n.t('s_profile.lastname_label')}
            placeholder={i18n.t('s_profile.lastname_placeholder')}
            normalize={normalize.name}
            validate={nameRules}
            touchForError={false}
            onFocus={tap('secondName')}
            testID="profile.secondName"
          />
          <Field
            name="status"
            component={LabelField}
            label={i18n.t('s_profile.status')}
            editable={false}
            informational
            activated={verified}
            testID="profile.status"
          />
          <Field
            name="phone"
            component={LabelField}
            {...phoneMask.props}
            validate={undefined}
            label={i18n.t('s_profile.phone_label')}
            placeholder={i18n.t('s_profile.phone_placeholder')}
            editable={!verified}
            onFocus={tap('phone')}
            testID="profile.phone"
          />
          <Field
            name="country"
            component={LabelField}
            label={i18n.t('s_profile.country_label')}
            placeholder={i18n.t('s_profile.country_placeholder')}
            normalize={normalize.trim}
            onPress={picker('country')}
            testID="profile.country"
          />
          {lists.states ? (
            <Field
              name="state"
              component={LabelField}
              label={i18n.t('s_profile.state_label')}
              placeholder={i18n.t('s_profile.state_placeholder')}
              normalize={normalize.trim}
              onPress={picker('state')}
              testID="profile.state"
            />
          ) : null}
          <Field
            name="city"
            component={LabelField}
            label={i18n.t('s_profile.city_label')}
            placeholder={i18n.t('s_profile.city_placeholder')}
            normalize={normalize.field}
            validate={lists.cities || lists.cityLocked ? undefined : validation.field}
            onPress={lists.cities ? picker('city') : undefined}
            editable={!lists.cityLocked}
            onFocus={tap('city')}
            testID="profile.city"
          />
          <Field
            name="address"
            component={LabelField}
            label={i18n.t('s_profile.address_label')}
            placeholder={i18n.t('s_profile.address_placeholder')}
            normalize={normalize.field}
            validate={validation.address}
            onFocus={tap('address')}
            testID="profile.address"
          />
        </Animated.View>
        <View style={styles.links}>
          {/* The web build takes the Android branch: Google links there; Apple's SDK is absent. */}
          {Platform.OS !== 'ios' && !socials.includes('google') ? (
            <ActionButton
              grey
              label={i18n.t('s_profile.google')}
              onPress={() => onLink('google')}
              testID="profile.google"
            />
          ) : null}
          {facebookOn && !socials.includes('facebook') ? (
            <ActionButton
              grey
              label={i18n.t('s_profile.facebook')}
              onPress={() => onLink('facebook')}
              testID="profile.facebook"
            />
          ) : null}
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

const ProfileForm = reduxForm<ProfileValues, FormProps>({form: PROFILE_FORM, enableReinitialize: true})(
  ProfileBody,
);

/** The signed-in user's own profile: names, phone, places and avatar, and the linked sign-in accounts. */
export default function ProfileScreen({navigation}: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const profile = useAppSelector(state => state.auth.profile as AccountProfile);
  const facebookOn = useAppSelector(
    state => firebaseSelectors.getRemoteValue(state, 'facebook_login') === 'yes',
  );
  const language = i18n.locale === 'ru' ? 'ru' : 'en';
  const focused = useIsFocused();
  const window = useWindowDimensions();
  const initialValues = useMemo(() => profileValues(profile), [profile]);

  const current = (): ProfileValues => store.getState().form?.[PROFILE_FORM]?.values ?? {};
  const isDirty = () => formDirty(PROFILE_FORM)(store.getState());

  useEffect(() => {
    dispatch(authActions.client());
  }, [dispatch]);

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

  const pickPlace = (field: Place, values: ProfileValues) => {
    if (!focused) return;
    const lists = placeLists(values, language, referenceData.loadedCities());
    const options = field === 'country' ? lists.countries : field === 'state' ? lists.states : lists.cities;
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
                if (picked.code !== CANCEL_CODE && picked.message) toast.show(picked.message);
                return;
              }
              if (!picked.image || !picked.base64) return;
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

  const link = (name: Provider['name']) => {
    const sdk = {
      apple: nativeActions.appleAuth,
      google: nativeActions.googleAuth,
      facebook: nativeActions.facebookAuth,
    }[name];
    const connect = {
      apple: authActions.connectApple,
      google: authActions.connectGoogle,
      facebook: authActions.connectFacebook,
    }[name];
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

const styles = StyleSheet.create({
  // No taller than the window in the browser, so the bottom button stays on screen.
  screen: {flex: 1, minHeight: 0, overflow: 'hidden'},
  content: {paddingHorizontal: 16, paddingBottom: 120},
  card: {borderRadius: 4, marginTop: 16, paddingHorizontal: 16},
  links: {marginTop: 24, gap: 12},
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
