/*
 * Shows the deal's PDF in a scroll view, with the video and picture parts below it. pdfLoaded and
 * reload are handed to FormationPdf together: it reports a finished load, and showAnew, called on
 * retry or after a picture change, clears the flag and raises the counter. The deal comes from the
 * store through readDeal, while blocked, change and navigation are passed on from the wizard to
 * the parts that need them. The template's configs decide whether the progress header and the two
 * parts appear.
 */
import React, {useRef, useState} from 'react';
import {
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import {theme} from '../../../../config/theme';
import {i18n} from '../../../../i18n';
import {FooterLayout} from '../../../../components/FooterLayout';
import {Layouts} from '../../../../components/Layouts';
import {ModalHandle} from '../../../../components/ModalHandle';
import {ScreenTitle} from '../../../../components/ScreenTitle';
import {appHelpers} from '../../../../services/appHelpers';
import {WizardProgressHeader, scrollEdge} from '../../pager';
import {FormationAttachment} from '../../formation/FormationAttachment';
import {FormationPdf} from '../../formation/FormationPdf';
import {FormationVideo} from '../../formation/FormationVideo';
import {progressPosition} from '../../formation/progressPosition';
import {readDeal} from '../../formation/readDeal';
import type {WizardPageProps} from '../types';
import {useAppSelector} from '../../../../store/hooks';

/**
 * The agreement as the server renders it, and under it the reading video and
 * one picture. While the template still asks for the video, two hints frame
 * the document and the controller's footer holds the recorder.
 */
export default function FormationStep(props: WizardPageProps) {
  const {blocked, recorder, progressSteps, generalStep, change, navigation} = props;
  // May be undefined, hence the optional access below; the PDF link then falls back to the uuid
  // handed to the page.
  const deal = useAppSelector(readDeal);
  const content = deal?.content;
  // Fixed when the page is built: the document shows the deal as last saved before this page opened.
  const [pdfLink] = useState(() => appHelpers.url.pdfLink(deal?.uuid ?? props.uuid));
  // True only from a reported load until the next showAnew.
  const [pdfLoaded, setPdfLoaded] = useState(false);
  // The link stays the same for the page's whole life, so it cannot signal a reload; a change in
  // this number does.
  const [reload, setReload] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);

  // Without clearing the flag, the earlier load would go on counting as the current one while the
  // document is fetched again.
  const showAnew = () => {
    setPdfLoaded(false);
    // The updater form counts from the latest value, so two calls before a render go from 0 to 2,
    // not to 1.
    setReload(n => n + 1);
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The jump is not animated, and the optional call covers a ref that is not attached.
    if (scrollEdge.exceeds(event)) scroller.current?.scrollToEnd({animated: false});
  };

  // Needs exactly 'v2'; a deal without configs gets no progress header.
  const v2 = content?.configs?.wizard === 'v2';
  // Compared strictly, so a missing setting, or a truthy value other than true, still shows the
  // video and picture parts.
  const shared = content?.configs?.multiprivate === true;
  return (
    <Layouts.View ref={scroller} onScroll={scrolled} scrollEventThrottle={16} testID="wizard.page.formation">
      <ModalHandle.Substrate />
      {v2 ? (
        <WizardProgressHeader
          headline={content?.title}
          steps={progressSteps}
          step={progressPosition(content?.wizard, generalStep)}
        />
      ) : null}
      <ScreenTitle
        text={i18n.t('s_formation.title')}
        subtext={i18n.t('s_formation.description')}
        testID="formation.title"
      />
      <View style={styles.content}>
        {recorder ? (
          <Text style={styles.hint} testID="formation.hint.start">
            {i18n.t('e_record.ready_start')}
          </Text>
        ) : null}
        <FormationPdf
          link={pdfLink}
          reload={reload}
          loaded={pdfLoaded}
          onLoaded={() => setPdfLoaded(true)}
          onRetry={showAnew}
        />
        {recorder ? (
          <Text style={styles.hint} testID="formation.hint.stop">
            {i18n.t('e_record.ready_stop')}
          </Text>
        ) : null}
        {shared ? null : (
          <>
            <FormationVideo blocked={blocked} change={change} />
            <FormationAttachment
              blocked={blocked}
              change={change}
              navigation={navigation}
              // Choosing or removing a picture shows the document anew, as a fresh load.
              onChangePicture={showAnew}
            />
          </>
        )}
      </View>
      <FooterLayout.Substrate />
    </Layouts.View>
  );
}

const styles = StyleSheet.create({
  content: {flexGrow: 1, alignSelf: 'stretch'},
  hint: {
    color: theme.colors.errorText,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
