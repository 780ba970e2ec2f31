import React from 'react';
import {StyleSheet, View} from 'react-native';
import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import {ClauseButton} from '../../../components/Buttons';
import {Analytics} from '../../../services/Analytics';
import {appHelpers} from '../../../services/appHelpers';
import {authSelectors} from '../../../store/auth/selectors';
import {nativeActions} from '../../../store/native/actions';
import type {CallbackResult} from '../../../store/types';
import {AttachmentThumbnail} from './AttachmentThumbnail';
import {navigatorOf} from './navigateTo';
import {readDeal, type ChangeField} from './readDeal';
import {useAppSelector, useAppDispatch} from '../../../store/hooks';

export interface FormationAttachmentProps {
  blocked: boolean;
  change?: ChangeField;
  /** Told, with no argument, when a picture source is chosen and when the picture is removed. */
  onChangePicture?: () => void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- navigates across navigators by name
  navigation?: {navigate?(...args: any[]): void};
}

const PICKER_SETTINGS = {cropping: false, mediaType: 'photo' as const};

/** The one picture of the agreement: its tile, or the button that attaches one. */
function FormationAttachmentView({blocked, change, onChangePicture, navigation}: FormationAttachmentProps) {
  const dispatch = useAppDispatch();
  const deal = useAppSelector(readDeal);
  const token = useAppSelector(authSelectors.getToken);
  const attachments = React.useMemo(
    () => (Array.isArray(deal?.content?.attachments) ? deal.content.attachments : []),
    [deal?.content?.attachments],
  );
  const first = attachments[0];
  const source = React.useMemo(() => appHelpers.attachment.get(first, token), [first, token]);
  const navigate = navigatorOf(navigation);
  // The list as it is when an answer comes, not as it was when the menu opened.
  const current = React.useRef(attachments);
  current.current = attachments;

  // Only the first entry is the page's picture; later entries belong to other parts of the deal.
  const setFirst = (entry: string | null) => {
    const rest = current.current.slice(1);
    change?.('content.attachments', entry === null ? rest : [entry, ...rest]);
  };

  const pick = (type: string) => {
    onChangePicture?.();
    dispatch(
      nativeActions.imagePicker(
        {type, settings: PICKER_SETTINGS},
        (picked: CallbackResult & {base64?: string}) => {
          // A cancel, a failure and a picture over the picker's limit leave the deal as it was.
          if (picked.error || typeof picked.base64 !== 'string' || picked.base64 === '') return;
          setFirst(picked.base64);
          Analytics.event('ndaf_add_picture');
        },
      ),
    );
  };

  const attach = () =>
    navigate(routes.actions, {
      title: i18n.t('s_formation.attach_a_picture'),
      options: [
        {label: i18n.t('a_media.gallery'), value: 'gallery'},
        {label: i18n.t('a_media.camera'), value: 'camera'},
      ],
      onSelect: pick,
    });

  const remove = () => {
    onChangePicture?.();
    setFirst(null);
    Analytics.event('ndaf_remove_picture');
  };

  if (source) {
    return (
      <View style={styles.block}>
        <AttachmentThumbnail
          source={source}
          onPress={() => navigate(routes.gallery, {sources: [source], title: deal?.content?.name})}
          onDelete={blocked ? undefined : remove}
        />
      </View>
    );
  }
  if (blocked) return null;
  return (
    <View style={styles.block}>
      <ClauseButton label={i18n.t('a_action.attachment')} onPress={attach} testID="formation.attach" />
    </View>
  );
}

export const FormationAttachment = React.memo(FormationAttachmentView);
FormationAttachment.displayName = 'FormationAttachment';

const styles = StyleSheet.create({
  block: {paddingHorizontal: 16, paddingVertical: 8},
});
