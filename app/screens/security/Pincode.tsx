/*
 * Hosts the passcode flow as a settings screen: usePasscodeFlow reads the route params and decides
 * the steps, PasscodeBody shows them, and the screen itself adds the header.
 */
import React, {useLayoutEffect} from 'react';
import {HeaderParts} from '../../components/HeaderParts';
import {i18n} from '../../i18n';
import PasscodeBody from './PasscodeBody';
import {usePasscodeFlow, type PasscodeNavigation, type PasscodeRouteParams} from './usePasscodeFlow';

export interface PincodeProps {
  navigation: PasscodeNavigation & {setOptions(options: Record<string, unknown>): void};
  route: {params?: PasscodeRouteParams};
}

const smoothHeader = () => <HeaderParts.Smooth />;

/** Sets, proves or changes the passcode from the security settings. */
export default function Pincode({navigation, route}: PincodeProps) {
  const {event, checkup, handleSubmit} = usePasscodeFlow(route.params ?? {}, navigation, true);

  // A layout effect sets the header before the first paint, so the screen does not show up without
  // it. The back button leaves without touching the flow, so onSuccess is not called.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTransparent: true,
      headerBackground: smoothHeader,
      headerLeft: () => (
        <HeaderParts.Left
          icon="back"
          title={i18n.t('n_header.settings')}
          onPress={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation]);

  return <PasscodeBody event={event} checkup={checkup} onSubmit={handleSubmit} area="pincode" />;
}
