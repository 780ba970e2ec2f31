/*
 * Shows the notifications held in the store as plain text rows under a transparent header.
 * Mounting asks for page 1, pulling down asks for it again, and the rows follow whatever the slice
 * then holds, so no copy is kept here. Pressing a row about a deal first fetches that deal and
 * goes to the details from the callback, with the fetched deal as the route's param.
 */
import React, {useEffect, useLayoutEffect} from 'react';
import {FlatList, Pressable, StyleSheet, Text} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useNavigation} from '@react-navigation/native';
import {Gradients} from '../../components/Gradient';
import {HeaderParts} from '../../components/HeaderParts';
import {Refresh} from '../../components/LoadingKit';
import {ScreenTitle} from '../../components/ScreenTitle';
import {useFont} from '../../components/useFont';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {NavigationService} from '../../services/NavigationService';
import {dealsActions} from '../../store/deals/actions';
import {notificationsActions} from '../../store/notifications/actions';
import {getIsLoading, getList} from '../../store/notifications/selectors';
import type {AppNotification} from '../../store/notifications/types';
import type {CallbackResult} from '../../store/types';
import {useAppSelector, useAppDispatch} from '../../store/hooks';
import type {RootState} from '../../store/state';
import {MESSAGE_LINES} from './NotificationItem';

/** The settings stack's plain list of what the notifications slice holds. */
export default function NotificationListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const list = useAppSelector(getList as (state: RootState) => AppNotification[]);
  const isLoading = useAppSelector(getIsLoading as (state: RootState) => boolean);
  const bold = useFont('$bold');

  // A layout effect sets the header options before the frame is painted, so the screen does not
  // flash with its former header. The effect depends on the navigation object because the back
  // button closes over it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTransparent: true,
      headerTitle: '',
      headerBackground: () => <HeaderParts.Smooth />,
      headerLeft: () => (
        <HeaderParts.Left
          icon="back"
          title={i18n.t('n_header.settings')}
          onPress={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation]);

  // Runs on mount whatever the slice already holds: older rows can stay visible while page 1 is on
  // its way.
  useEffect(() => {
    dispatch(notificationsActions.list({page: 1}));
  }, [dispatch]);

  const refresh = () => {
    // A pull during a running load is ignored. The flag belongs to the slice, so a request started
    // by another screen holds this one back too.
    if (!isLoading) dispatch(notificationsActions.list({page: 1}));
  };

  const open = (notify: AppNotification) => {
    // Each step of the path is optional, because a notification need not be about a deal; without
    // a uuid the press does nothing.
    const uuid = notify?.data?.nda?.uuid;
    if (!uuid) return;
    dispatch(
      dealsActions.single({uuid}, (r: CallbackResult) => {
        // Navigation waits for the answer, since the details route is given the whole deal and not
        // its uuid. With {error: true} the user stays on the list.
        if (!r.error) NavigationService.dispatch(NavigationService.navigate(routes.details, {deal: r.deal}));
      }),
    );
  };

  return (
    <Gradients.Background style={styles.screen}>
      <HeaderParts.Substrate />
      <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']} testID="screen.notifications">
        <ScreenTitle text={i18n.t('notifications.title')} subtext={i18n.t('notifications.subtitle')} />
        <FlatList
          data={list}
          keyExtractor={(_item, index) => String(index)}
          refreshControl={<Refresh refreshing={isLoading} onRefresh={refresh} />}
          renderItem={({item, index}) => {
            // The same guarded string is the label and the text; a message that is not a string
            // gives an empty row, which minHeight keeps at 56 or more.
            const message = typeof item.message === 'string' ? item.message : '';
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={message}
                onPress={() => open(item)}
                style={({pressed}) => [styles.row, pressed && styles.pressed]}
                testID={`notification_list.item.${index}`}>
                <Text
                  style={[styles.text, {fontFamily: bold}, item.is_read && styles.read]}
                  numberOfLines={MESSAGE_LINES}>
                  {message}
                </Text>
              </Pressable>
            );
          }}
          testID="notification_list.list"
        />
      </SafeAreaView>
    </Gradients.Background>
  );
}

/**
 * The row lists its text styles in the order text, font, read, and the last colour wins, so a read
 * row turns to the placeholder colour while keeping size and font.
 */
const styles = StyleSheet.create({
  screen: {flex: 1},
  row: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  pressed: {opacity: 0.5},
  text: {fontSize: 15, color: theme.colors.black},
  read: {color: theme.ink.placeholder},
});
