import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {fill} from './ListLayout';
import SliverHeader from './SliverHeader';
import {scrollDefaults} from './scrollDefaults';

export const SLIVER_OVERLAP = 22;

export interface SliverLayoutProps extends ScrollViewProps {
  ref?: React.Ref<ScrollViewInstance>;
  title?: string;
  renderSliverContent?: React.ComponentType;
  hideGradient?: boolean;
  isSecondType?: boolean;
  headerStyleContent?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The white edge dips to its bottom at the centre, so the header seems to bulge into the content. */
function CurvedEdge() {
  return (
    <Svg width="100%" height={SLIVER_OVERLAP} viewBox="0 0 375 22" preserveAspectRatio="none">
      <Path fill={theme.colors.white} d="M0 0Q187.5 44 375 0V22H0Z" />
    </Svg>
  );
}

/** A scroll container whose white content slides over a pinned gradient header. */
function SliverLayout({
  ref,
  title,
  renderSliverContent,
  hideGradient,
  isSecondType,
  headerStyleContent,
  children,
  style,
  contentContainerStyle,
  ...rest
}: SliverLayoutProps) {
  return (
    <ScrollView
      {...scrollDefaults}
      {...rest}
      // A bounce would pull the pinned header away from the content's curved edge.
      bounces={false}
      stickyHeaderIndices={[0]}
      ref={ref}
      style={[fill.outer, styles.scroll, style]}
      contentContainerStyle={[fill.content, contentContainerStyle]}>
      <View style={styles.header}>
        <SliverHeader
          title={title}
          renderSliverContent={renderSliverContent}
          hideGradient={hideGradient}
          isSecondType={isSecondType}
          headerStyleContent={headerStyleContent}
        />
      </View>
      <View style={styles.content}>
        <CurvedEdge />
        <View style={styles.white}>{children}</View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: {backgroundColor: theme.colors.white},
  header: {alignSelf: 'stretch'},
  content: {flexGrow: 1, alignSelf: 'stretch', marginTop: -SLIVER_OVERLAP, zIndex: 10},
  white: {flexGrow: 1, alignSelf: 'stretch', backgroundColor: theme.colors.white},
});

export default React.memo(SliverLayout);
