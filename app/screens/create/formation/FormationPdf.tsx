import React, {useEffect, useMemo, useRef, useState} from 'react';
import {ActivityIndicator, Animated, StyleSheet, View, useWindowDimensions} from 'react-native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {PdfView} from '../../../platform/pdfView';
import {authSelectors} from '../../../store/auth/selectors';
import {LoadFailure} from './LoadFailure';
import {ownBearer} from './ownBearer';
import {useAppSelector} from '../../../store/hooks';

export interface FormationPdfProps {
  /** The PDF's address; fixed for the life of the page. */
  link: string | undefined;
  /** Bumped by the page when the document must be shown anew. */
  reload: number;
  loaded: boolean;
  onLoaded: () => void;
  onRetry: () => void;
}

const pageLabel = (page: number, count: number) => i18n.t('c_formation.page', {page, count});

/**
 * The agreement as the server renders it. While it loads, a white layer with a
 * spinner lies under the still transparent document, which fades in once drawn;
 * a document that fails says so and offers to try again.
 */
function FormationPdfView({link, reload, loaded, onLoaded, onRetry}: FormationPdfProps) {
  const token = useAppSelector(authSelectors.getToken);
  const {height} = useWindowDimensions();
  const [failed, setFailed] = useState<number | null>(null);
  const fade = useRef(new Animated.Value(0)).current;
  const source = useMemo(
    () => (link ? {uri: link, headers: ownBearer(link, token)} : undefined),
    [link, token],
  );

  const shown = () => {
    onLoaded();
    Animated.timing(fade, {toValue: 1, duration: 100, useNativeDriver: true}).start();
  };
  // A new attempt starts transparent again; a failure belongs to the attempt that had it.
  useEffect(() => fade.setValue(0), [reload, fade]);

  if (!source || failed === reload) {
    return (
      <LoadFailure
        message={i18n.t('c_formation.pdf_failed')}
        onRetry={onRetry}
        testID="formation.pdf.failed"
      />
    );
  }
  const minHeight = Math.round(height * 0.6);
  return (
    <View style={[styles.area, {minHeight}]}>
      {!loaded ? (
        <View style={styles.cover} testID="formation.pdf.loading">
          <ActivityIndicator
            size="large"
            color={theme.colors.primary}
            accessibilityLabel={i18n.t('c_formation.pdf_loading')}
          />
        </View>
      ) : null}
      <Animated.View style={[styles.document, {minHeight, opacity: fade}]}>
        <PdfView
          key={reload}
          source={source}
          style={[styles.document, {minHeight}]}
          onLoad={shown}
          onError={() => setFailed(reload)}
          pageLabel={pageLabel}
          testID="formation.pdf"
        />
      </Animated.View>
    </View>
  );
}

export const FormationPdf = React.memo(FormationPdfView);
FormationPdf.displayName = 'FormationPdf';

const styles = StyleSheet.create({
  // Pages stand as white sheets on a grey ground, so their edges show.
  area: {alignSelf: 'stretch', backgroundColor: theme.colors.border, padding: 8},
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  document: {alignSelf: 'stretch', flexGrow: 1},
});
