import React, {type ReactNode} from 'react';
import {StyleSheet, View, type ScrollViewInstance, type StyleProp, type ViewStyle} from 'react-native';
import {FooterLayout} from '../../../../../components/FooterLayout';
import {Layouts} from '../../../../../components/Layouts';
import {ModalHandle} from '../../../../../components/ModalHandle';
import {ScreenTitle} from '../../../../../components/ScreenTitle';
import {WizardProgressHeader} from '../../../pager';

export interface StepFrameProps {
  /** Where the progress header stands; none hides it. */
  progress: {headline?: string; steps: readonly string[]; step: number} | null;
  title: string;
  subtitle?: string;
  titleStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  /** The page's scroll view, for a page that brings new content into sight. */
  scrollRef?: React.Ref<ScrollViewInstance>;
  onContentSizeChange?: (width: number, height: number) => void;
  testID: string;
  children?: ReactNode;
}

/**
 * What the later wizard pages share, top to bottom: the grab bar's room, the
 * progress header, the title, the page's own content growing into the rest,
 * and room for the controller's floating footer.
 */
function StepFrameView({
  progress,
  title,
  subtitle,
  titleStyle,
  contentStyle,
  scrollEnabled,
  scrollRef,
  onContentSizeChange,
  testID,
  children,
}: StepFrameProps) {
  return (
    <Layouts.View
      ref={scrollRef}
      onContentSizeChange={onContentSizeChange}
      scrollEnabled={scrollEnabled}
      contentContainerStyle={styles.container}
      keyboardShouldPersistTaps="handled"
      testID={testID}>
      <ModalHandle.Substrate />
      {progress ? (
        <WizardProgressHeader headline={progress.headline} steps={progress.steps} step={progress.step} />
      ) : null}
      <ScreenTitle text={title} subtext={subtitle} style={titleStyle} testID={`${testID}.title`} />
      <View style={[styles.content, contentStyle]}>{children}</View>
      <FooterLayout.Substrate />
    </Layouts.View>
  );
}

export const StepFrame = React.memo(StepFrameView);
StepFrame.displayName = 'StepFrame';

const styles = StyleSheet.create({
  container: {flexGrow: 1},
  content: {flexGrow: 1, alignItems: 'stretch', marginBottom: 16},
});
