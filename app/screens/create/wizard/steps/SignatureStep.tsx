import React, {useCallback, useEffect, useRef} from 'react';
import {StyleSheet} from 'react-native';
import {SignaturePad} from '../../../../components/SignaturePad';
import {theme} from '../../../../config/theme';
import {Field, fieldRules} from '../../../../forms';
import {i18n} from '../../../../i18n';
import {Analytics} from '../../../../services/Analytics';
import {authSelectors} from '../../../../store/auth/selectors';
import {commonActions} from '../../../../store/common/actions';
import {commonSelectors} from '../../../../store/common/selectors';
import {progressPosition} from './frame/progress';
import {StepFrame} from './frame/StepFrame';
import {useDeal} from './frame/useDeal';
import {isEmptyOwner, ownerOf, pngOrNothing, signedEventName} from './signature/signing';
import type {WizardPageProps} from '../types';
import {useAppSelector, useAppDispatch} from '../../../../store/hooks';

// A signature the pad cannot show counts as none: the user draws it again.
const requireDrawing = (value: unknown) => fieldRules.validation.required(pngOrNothing(value) ?? '');
const shownPicture = (value: unknown) => pngOrNothing(value) ?? '';

/**
 * The page on which the creator signs. The device's saved signature is only
 * offered on the pad: it becomes the deal's signature when the user takes it.
 */
export default function SignatureStep({blocked, change, progressSteps, generalStep}: WizardPageProps) {
  const dispatch = useAppDispatch();
  const {deal, set} = useDeal(change);
  const profile = useAppSelector(authSelectors.getProfile);
  const location = useAppSelector(commonSelectors.getLocation);
  const saved = useAppSelector(commonSelectors.getSignature);
  const content = deal?.content;

  // The commit handler outlives renders; it reads what is current when it runs.
  const latest = useRef({profile, name: content?.name});
  latest.current = {profile, name: content?.name};

  useEffect(() => {
    if (isEmptyOwner(content?.owner)) set('content.owner', ownerOf(profile));
    set('location', location ?? null);
    // Each visit records who signs and where, once, as the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCommit = useCallback(
    (_event: unknown, value: unknown) => {
      if (typeof value === 'string' && value !== '') {
        dispatch(
          commonActions.signature({sign: value}, () => {
            set('content.owner', ownerOf(latest.current.profile));
            Analytics.event(signedEventName(latest.current.name));
            Analytics.event('ndas_signature_done');
          }),
        );
      } else {
        Analytics.event('ndas_signature_reset');
      }
    },
    [dispatch, set],
  );

  const step = progressPosition(content, progressSteps, generalStep);
  return (
    <StepFrame
      progress={step === null ? null : {headline: content?.title, steps: progressSteps, step}}
      title={i18n.t('s_signature.title')}
      contentStyle={styles.content}
      scrollEnabled={false}
      testID="wizard.page.signature">
      <Field
        name="sign"
        component={SignaturePad}
        validate={requireDrawing}
        format={shownPicture}
        editable={!blocked}
        defaultValue={pngOrNothing(saved)}
        onChange={onCommit}
        style={styles.pad}
        testID="wizard.signature.pad"
      />
    </StepFrame>
  );
}

/** The page fills the screen and its pad stretches over the content area. */
export const SignatureStepStyles = StyleSheet.create({
  container: {flex: 1},
  content: {flexGrow: 1, alignItems: 'stretch', marginBottom: 16},
  // The area to draw in is seen before anything is drawn on it.
  pad: {
    flex: 1,
    width: 'auto',
    minHeight: 240,
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: theme.colors.background,
  },
});

const styles = SignatureStepStyles;
