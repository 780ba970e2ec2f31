import React, {useEffect} from 'react';
import {StyleSheet, View} from 'react-native';
import type {NavigationProp, ParamListBase} from '@react-navigation/native';
import {config} from '../../config';
import {routes} from '../../navigation/routes';
import {storeRating} from '../../platform/storeRating';
import {Analytics} from '../../services/Analytics';
import {NavigationService} from '../../services/NavigationService';
import {feedbackActions} from '../../store/feedback/actions';
import {RatingPromptCard} from './RatingPromptCard';
import {useAppDispatch} from '../../store/hooks';

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

/** Stars above this go to the store; the others are asked what went wrong. */
const STORE_FROM = 4;

/** Opens the app's page in the store; only a page that opened counts as a choice. */
export async function handleRate(): Promise<void> {
  const outcome = await storeRating.openStorePage({appleId: config.id, market: config.market});
  if (outcome.opened) Analytics.event('set_item_choose', {s_name: 'rate_us'});
}

/** The rating prompt over the app; each opening counts as a showing. */
export default function RatingPromptScreen({navigation}: Props) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    dispatch(feedbackActions.lastShowTime());
  }, [dispatch]);

  const handleSumbit = (stars: number) => {
    if (stars >= STORE_FROM) {
      dispatch(feedbackActions.send({feedback: '', rating: stars}));
      void handleRate();
      navigation.goBack();
      return;
    }
    // Through the app's navigator: the review lives in a sheet stack of its own, and
    // its screen (not the stack's route) must get the stars.
    requestAnimationFrame(() =>
      NavigationService.dispatch(NavigationService.navigate(routes.rating, {rating: stars})),
    );
  };

  const handleClose = () => {
    dispatch(feedbackActions.closedIncrement());
    navigation.goBack();
  };

  return (
    <View style={RatingPromptStyles.overlay} testID="screen.rating_modal">
      <RatingPromptCard onSubmit={handleSumbit} onClose={handleClose} />
    </View>
  );
}

export const RatingPromptStyles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
