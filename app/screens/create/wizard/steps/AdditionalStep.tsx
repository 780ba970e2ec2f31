/*
 * Draws the template's extra section as a scrolling wizard page: a card for each action, then the
 * scan tape with its camera card where a field asks for scans. A press goes through `run`, which
 * has `taskOf` turn the action into a task and then opens the camera, dispatches a file action or
 * shows a toast. Scans coming back are written to the form first and saved a moment later by a
 * timer. The refs carry what must outlive a render: that timer, the newest save callback and the
 * wish to scroll down to new pictures.
 */
import React, {useEffect, useLayoutEffect, useRef} from 'react';
import {StyleSheet, View, type ScrollViewInstance} from 'react-native';
import {BadgeCard} from '../../../../components/Cards';
import PictureTape, {type TapeSource} from '../../../../components/PictureTape';
import {theme} from '../../../../config/theme';
import {Field, fieldRules} from '../../../../forms';
import {i18n} from '../../../../i18n';
import {toast} from '../../../../platform/files';
import {appHelpers} from '../../../../services/appHelpers';
import {NavigationService} from '../../../../services/NavigationService';
import {authSelectors} from '../../../../store/auth/selectors';
import {nativeActions} from '../../../../store/native/actions';
import {taskOf} from './additional/runAction';
import {progressPosition} from './frame/progress';
import {StepFrame} from './frame/StepFrame';
import {useDeal} from './frame/useDeal';
import type {WizardPageProps} from '../types';
import {useAppSelector, useAppDispatch} from '../../../../store/hooks';

/** The camera's limit for one taking. */
export const MAX_SCANS = 10;
/** Lets the form take the new scans before the save reads the deal. */
export const SAVE_AFTER_SCANS_MS = 250;

/** A value the page holds the wizard on while it is empty; nothing is drawn for it. */
const HeldValue = () => null;
/**
 * Shared by both kinds of held value: `content.scans` for a scans entry, `content.noname` for an
 * entry of another type. Being one constant, it hands the field the same validator on each render.
 */
const required = fieldRules.validation.required;

/**
 * What a template adds beyond its fields: paper scans taken with the camera,
 * and the contract's PDF to print or to keep.
 */
export default function AdditionalStep({
  blocked,
  change,
  navigation,
  onForceSave,
  progressSteps,
  generalStep,
  uuid: uuidProp,
}: WizardPageProps) {
  const dispatch = useAppDispatch();
  const {deal, set} = useDeal(change);
  const token = useAppSelector(authSelectors.getToken);
  const content = deal?.content;
  const section = content?.additional;
  const uuid = uuidProp ?? deal?.uuid;
  // Anything that is not an array counts as no scans, so the code below can use `length` and `map`
  // freely.
  const scans = Array.isArray(content?.scans) ? content.scans : [];

  const saveLater = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Pictures just taken are brought into sight above the footer once the page has grown with them.
  const scroller = useRef<ScrollViewInstance>(null);
  // Raised when the list gets longer and lowered by the first size change after that. Going from 2
  // scans to 5 raises it; going from 5 to 3 does not.
  const revealScans = useRef(false);
  const shownScans = useRef(scans.length);
  // A layout effect runs in the same commit that draws the longer list, so the flag is up before
  // the scroll view reports its new size to `grown`.
  useLayoutEffect(() => {
    if (scans.length > shownScans.current) revealScans.current = true;
    shownScans.current = scans.length;
  }, [scans.length]);
  // Lowering the flag before scrolling makes this happen once per batch; other size changes leave
  // the reader's position alone.
  const grown = () => {
    if (!revealScans.current) return;
    revealScans.current = false;
    scroller.current?.scrollToEnd({animated: true});
  };
  // Renewed on each render because the timer fires after the form has changed. A callback captured
  // when the camera opened could still hold the older deal.
  const latestSave = useRef(onForceSave);
  latestSave.current = onForceSave;
  // Leaving the page within the delay drops the pending save; the scans already written to the
  // form are not touched by this.
  useEffect(() => () => clearTimeout(saveLater.current), []);

  // The page's own navigation comes first; the service is the fallback when the page was given
  // none.
  const open = (name: string, params: Record<string, unknown>) => {
    if (navigation?.navigate) navigation.navigate(name, params);
    else NavigationService.dispatch(NavigationService.navigate(name, params));
  };

  const takeScans = () => {
    open('photo_camera', {
      uuid,
      maximum: MAX_SCANS,
      upload: true,
      scans: scans.length > 0,
      // The list replaces `content.scans` as a whole, so it has to hold the earlier scans as well
      // if they are to stay. A second answer within 250 ms restarts the wait, which leads to one
      // save instead of two.
      onSuccess: (list: unknown) => {
        if (!Array.isArray(list)) return;
        set('content.scans', list);
        clearTimeout(saveLater.current);
        saveLater.current = setTimeout(() => latestSave.current(), SAVE_AFTER_SCANS_MS);
      },
    });
  };

  // Takes the section's raw action or the literal 'scans' from the field card. A task of another
  // kind than these four does nothing.
  const run = (action: unknown) => {
    const task = taskOf(action, uuid, token);
    if (task.kind === 'scans') takeScans();
    else if (task.kind === 'print') dispatch(nativeActions.shareFile(task.file));
    else if (task.kind === 'save_pdf') dispatch(nativeActions.downloadFile(task.file));
    else if (task.kind === 'locked') toast.show(i18n.t('s_additional.locked_action'));
  };

  // Has to stay below the hooks: returning earlier would change the number of hooks called once
  // the section arrives.
  if (!section) return null;
  const actions = Array.isArray(section.actions) ? section.actions : [];
  const fields = Array.isArray(section.fields) ? section.fields : [];
  // Names that give no attachment source are left out, so the tape can be shorter than `scans`.
  // The required check looks at the stored list, not at this one.
  const sources = scans
    .map(name => appHelpers.attachment.get(name, token))
    .filter((source): source is NonNullable<typeof source> => !!source) as TapeSource[];
  const step = progressPosition(content, progressSteps, generalStep);

  return (
    <StepFrame
      scrollRef={scroller}
      onContentSizeChange={grown}
      progress={step === null ? null : {headline: content?.title, steps: progressSteps, step}}
      title={section.title ?? i18n.t('s_additional.title')}
      subtitle={section.description}
      contentStyle={styles.content}
      testID="wizard.page.additional">
      {actions.map((entry, index) => (
        <BadgeCard
          key={`action.${index}`}
          title={entry?.label ?? ''}
          description={entry?.description}
          onPress={() => run(entry?.action)}
          style={styles.section}
          testID={`wizard.additional.action.${index}`}
        />
      ))}
      {actions.length > 0 && fields.length > 0 ? (
        <View style={[styles.section, styles.separator]} testID="wizard.additional.separator" />
      ) : null}
      {fields.map((entry, index) =>
        entry?.type === 'scans' ? (
          <View key={`field.${index}`} style={styles.section}>
            <Field name="content.scans" component={HeldValue} validate={required} />
            {sources.length > 0 ? (
              <PictureTape
                data={sources}
                space={16}
                style={styles.tape}
                onPress={(_source, at, all) =>
                  open('gallery', {sources: all, index: at, title: content?.name})
                }
                testID="wizard.additional.scans"
              />
            ) : null}
            <BadgeCard
              title={entry.label ?? ''}
              description={entry.description}
              disabled={blocked}
              onPress={() => run('scans')}
              testID={`wizard.additional.field.${index}`}
            />
          </View>
        ) : (
          <Field key={`field.${index}`} name="content.noname" component={HeldValue} validate={required} />
        ),
      )}
    </StepFrame>
  );
}

export const AdditionalStepStyles = StyleSheet.create({
  content: {marginHorizontal: 16, marginBottom: 16},
  section: {marginBottom: 16},
  tape: {marginBottom: 16},
  separator: {height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border},
});

const styles = AdditionalStepStyles;
