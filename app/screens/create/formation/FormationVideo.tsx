/*
 * Plays the video whose value the deal form holds at `content.video.value`, and draws nothing
 * while that value is missing or empty. The form value and the token both come from the store and
 * together make the player's source. Closing the player only writes an empty string through
 * `change`; once the form holds it, the source becomes undefined and the player goes away.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Videoview} from '../../../components/Media';
import {appHelpers} from '../../../services/appHelpers';
import {authSelectors} from '../../../store/auth/selectors';
import {readDeal, type ChangeField} from './readDeal';
import {useAppSelector} from '../../../store/hooks';

export interface FormationVideoProps {
  blocked: boolean;
  change?: ChangeField;
}

/** The uploaded reading of the agreement, streamed from the server with the bearer. */
function FormationVideoView({blocked, change}: FormationVideoProps) {
  const deal = useAppSelector(readDeal);
  const token = useAppSelector(authSelectors.getToken);
  const value = deal?.content?.video?.value;
  // Recomputed only when the value or the token changes, so other renders hand the player the same
  // source.
  const source = React.useMemo(
    () => (typeof value === 'string' && value !== '' ? appHelpers.attachment.get(value, token) : undefined),
    [value, token],
  );
  // This return must stay below the hooks, because React needs them called in the same order on
  // every render.
  if (!source) return null;
  // Removing asks nothing: the recorder comes back at once to make a new one.
  const close = blocked ? undefined : () => change?.('content.video.value', '');
  return (
    <View style={styles.block} testID="formation.video">
      <View style={styles.frame}>
        <Videoview source={source} fullscreen={false} onClose={close} />
      </View>
    </View>
  );
}

export const FormationVideo = React.memo(FormationVideoView);
FormationVideo.displayName = 'FormationVideo';

const styles = StyleSheet.create({
  block: {paddingHorizontal: 16, paddingVertical: 8},
  frame: {width: '100%', aspectRatio: 4 / 3, borderRadius: 12, overflow: 'hidden'},
});
