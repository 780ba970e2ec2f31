/*
 * Draws the top of the deal view and opens the deal menu from it. The route supplies an optional
 * guest id and the route's name, which go with the deal into useDealMenu; that hook returns the
 * entries and the function that shows them. The titles and buttons sit inside the safe area, and
 * the slots passed by the screen follow below it in a fixed order: info, content, then footer. The
 * component keeps no state of its own.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useRoute, type RouteProp} from '@react-navigation/native';
import type {DetailsStackParams} from '../../../navigation/params';
import type {routes} from '../../../navigation/routes';
import {Icon} from '../../../components/Icon';
import {useFont} from '../../../components/useFont';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import type {Deal} from '../../../store/deals/types';
import {useDealMenu} from './useDealMenu';
import {shortTitle} from '../shortTitle';

export interface DealDetailsHeaderProps {
  deal: Deal;
  /** The deal's full title. */
  name: string;
  /** The content's short title. */
  title?: string;
  /**
   * Puts a 15-point gap between the content slot and the footer slot.
   */
  multiple: boolean;
  /**
   * The three slots are called as plain functions during this render and not mounted as
   * components, so a hook used directly inside one would run as a hook of this header. A slot left
   * out renders nothing.
   */
  renderInfo?: () => React.ReactNode;
  renderContent?: () => React.ReactNode;
  renderFooter?: () => React.ReactNode;
  /** Where the host wants a way back beside the menu. */
  onClose?: () => void;
}

/**
 * Widens the touch area beyond the drawn button: the dots, at least 32 by 32, respond over at
 * least 52 by 52.
 */
const SLOP = {top: 10, bottom: 10, left: 10, right: 10};

/** The top of the deal view: short and full titles, the screen's three slots and the deal menu. */
export default function DealDetailsHeader({
  deal,
  name,
  title,
  multiple,
  renderInfo,
  renderContent,
  renderFooter,
  onClose,
}: DealDetailsHeaderProps) {
  // The owner's view of one guest opens under its own route with that guest's id.
  const route = useRoute<RouteProp<DetailsStackParams, typeof routes.tmp_details>>();
  // The route may have been opened without params, in which case the id is undefined.
  const userId = route.params?.userId;
  // The dots are drawn only when this returns at least one entry, so the sheet cannot be opened
  // empty from here.
  const menu = useDealMenu(deal, {userId, routeName: route.name});
  // Both fonts are read here, before any condition in the markup, because hooks have to run in the
  // same order on each render.
  const regular = {fontFamily: useFont('$regular')};
  const accent = {fontFamily: useFont('$accent')};
  // The bottom edge is left out of the safe area since the slots continue below the titles.
  return (
    <View style={styles.header} testID="details.header">
      <SafeAreaView edges={['top', 'left', 'right']}>
        <View style={styles.row}>
          <Text style={[styles.short, regular]} numberOfLines={1} adjustsFontSizeToFit>
            {shortTitle(title, name)}
          </Text>
          {onClose ? (
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('n_header.back')}
              hitSlop={SLOP}
              testID="details.back"
              style={({pressed}) => [styles.back, pressed && styles.pressed]}>
              <Text style={[styles.backText, regular]}>{i18n.t('n_header.back')}</Text>
            </Pressable>
          ) : null}
          {menu.entries.length > 0 ? (
            <Pressable
              onPress={menu.show}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('c_deal_view.menu')}
              hitSlop={SLOP}
              testID="details.menu"
              style={({pressed}) => [styles.dots, pressed && styles.pressed]}>
              <Icon name="dots" fill={theme.colors.placeholder} />
            </Pressable>
          ) : null}
        </View>
        <Text
          style={[styles.name, accent]}
          accessibilityRole="header"
          numberOfLines={3}
          testID="details.title">
          {name}
        </Text>
      </SafeAreaView>
      {renderInfo?.()}
      {renderContent?.()}
      {multiple ? <View style={styles.gap} /> : null}
      {renderFooter?.()}
    </View>
  );
}

/**
 * `short` has flex 1, so it takes the free width and pushes the buttons to the right end of the
 * row. The row's minHeight of 32 equals that of the buttons, so its height holds when neither is
 * drawn.
 */
const styles = StyleSheet.create({
  header: {backgroundColor: theme.colors.background},
  row: {flexDirection: 'row', alignItems: 'center', marginTop: 15, marginHorizontal: 20, minHeight: 32},
  short: {flex: 1, flexShrink: 1, fontSize: 16, color: theme.ink.placeholder},
  back: {minHeight: 32, justifyContent: 'center', paddingHorizontal: 12},
  dots: {minHeight: 32, minWidth: 32, alignItems: 'center', justifyContent: 'center'},
  pressed: {opacity: 0.5},
  backText: {fontSize: 16, color: theme.colors.primary},
  name: {fontSize: 28, lineHeight: 32, color: theme.colors.black, marginHorizontal: 20, marginVertical: 8},
  gap: {height: 15},
});
