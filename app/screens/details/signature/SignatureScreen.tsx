import React, {useLayoutEffect} from 'react';
import {StyleSheet, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import FooterLayout from '../../../components/FooterLayout';
import {footerKit} from '../../../components/FooterKit';
import {ModalHandle} from '../../../components/ModalHandle';
import {ScreenTitle} from '../../../components/ScreenTitle';
import {isValid, submitForm} from '../../../forms';
import {Analytics} from '../../../services/Analytics';
import {commonActions} from '../../../store/common/actions';
import {dismissModal} from '../../account/dismissModal';
import {SIGNATURE_FORM, SignatureForm, type SignatureValues} from './SignatureForm';
import {useAppSelector, useAppDispatch} from '../../../store/hooks';
import type {DetailsStackParams} from '../../../navigation/params';
import type {routes} from '../../../navigation/routes';

interface Props {
  navigation: NavigationProp<ParamListBase> & {setOptions?: (options: object) => void};
  route: RouteProp<DetailsStackParams, typeof routes.signature>;
}

const valid = isValid(SIGNATURE_FORM);

/** Draws the signature that the opener sends with the acceptance. */
export default function SignatureScreen({navigation, route}: Props) {
  const onSubmit = route.params?.onSubmit;
  const dispatch = useAppDispatch() as unknown as (action: object) => void;
  const saved = useAppSelector(state => state.common?.signature);
  const isValidNow = useAppSelector(state => valid(state));

  useLayoutEffect(() => {
    // A sideways swipe would too easily leave in the middle of a stroke.
    navigation.setOptions?.({gestureEnabled: false});
  }, [navigation]);

  const handleSign = (sign: string) => {
    if (sign) dispatch(commonActions.signature({sign}));
    else Analytics.event('ndav_signature_reset');
  };

  const handleSubmit = (values: SignatureValues) => {
    Analytics.event('ndav_signature_done');
    // Back first: the opener may close this whole stack when it gets the signature.
    navigation.goBack();
    if (typeof onSubmit === 'function') onSubmit(values.sign);
  };

  return (
    <FooterLayout.Container>
      <View style={styles.screen} testID="screen.signature">
        <ModalHandle.Substrate />
        <ScreenTitle text={i18n.t('s_signature.title')} />
        <View style={styles.content}>
          <SignatureForm
            suggestion={typeof saved === 'string' && saved ? saved : undefined}
            onSign={handleSign}
            onSubmit={handleSubmit}
          />
          <FooterLayout.Substrate />
        </View>
        <FooterLayout.Content>
          <footerKit.Actions
            back
            onBack={() => navigation.goBack()}
            label={i18n.t('a_action.next')}
            // Pressable while a stroke settles: the press writes the drawing before it is checked.
            invalid={!isValidNow}
            onPress={() => submitForm(dispatch, SIGNATURE_FORM)}
            testID="signature.footer"
          />
        </FooterLayout.Content>
        <ModalHandle.Action onPress={() => dismissModal(navigation, route.key)} />
      </View>
    </FooterLayout.Container>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background},
  content: {flex: 1, paddingHorizontal: 16},
});
