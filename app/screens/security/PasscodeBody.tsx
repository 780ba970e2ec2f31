import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {Gradients} from '../../components/Gradient';
import {HeaderParts} from '../../components/HeaderParts';
import {Layouts} from '../../components/Layouts';
import {ScreenTitle} from '../../components/ScreenTitle';
import {i18n} from '../../i18n';
import PinKeypad, {type Checkup} from './PinKeypad';
import type {PasscodeMode} from './constants';
import {useRetryWait} from './useRetryWait';

export interface PasscodeBodyProps {
  event: PasscodeMode;
  checkup: Checkup;
  onSubmit: (code: string) => void;
  area: string;
  children?: React.ReactNode;
}

/** Background, header spacer, and at the bottom the step's title above the keypad. */
function PasscodeBody({event, checkup, onSubmit, area, children}: PasscodeBodyProps) {
  // Only a check of the stored passcode waits after wrong codes; a new code's second entry never does.
  const wait = useRetryWait(typeof checkup === 'function');
  return (
    <View style={styles.screen} testID={`screen.${area}`}>
      <Gradients.Background style={StyleSheet.absoluteFill} />
      <Layouts.View contentContainerStyle={styles.content}>
        <HeaderParts.Substrate />
        <View style={styles.bottom}>
          <ScreenTitle
            text={i18n.t(`s_passcode.${event}`)}
            style={styles.title}
            labelStyle={styles.titleText}
            testID={`${area}.title`}
          />
          {wait.text ? (
            <Text style={styles.wait} testID={`${area}.wait`} accessibilityLiveRegion="polite">
              {wait.text}
            </Text>
          ) : null}
          {/* A new key per step, so an entry never carries over into the next step. */}
          <PinKeypad
            key={event}
            checkup={checkup}
            onSubmit={onSubmit}
            mode="dark"
            blocked={wait.waiting}
            testID={`${area}.keypad`}
          />
        </View>
      </Layouts.View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1},
  content: {flexGrow: 1},
  bottom: {flex: 1, justifyContent: 'flex-end', paddingBottom: 24},
  title: {marginBottom: 24},
  titleText: {textAlign: 'center'},
  wait: {textAlign: 'center', color: theme.colors.black, marginBottom: 16, marginHorizontal: 24},
});

export default React.memo(PasscodeBody);
