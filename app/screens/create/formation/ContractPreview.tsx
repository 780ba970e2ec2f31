import React, {useEffect, useMemo, useState} from 'react';
import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {config} from '../../../config';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {authSelectors} from '../../../store/auth/selectors';
import {LoadFailure} from './LoadFailure';
import {ownBearer} from './ownBearer';
import {parsePreview} from './previewHtml';
import {PreviewRenderer} from './PreviewRenderer';
import {useAppSelector} from '../../../store/hooks';

export interface ContractPreviewProps {
  uuid: string;
  style?: StyleProp<ViewStyle>;
}

/** How long the preview may take before it counts as failed. */
export const PREVIEW_TIMEOUT_MS = 20_000;

export function previewAddress(uuid: string): string {
  return `${config.contractHtml}/${encodeURIComponent(uuid)}?preview=short`;
}

/** The short HTML of a deal, or null when it could not be had (an error, an envelope, no answer). */
export async function loadPreview(uuid: string, token: string | null | undefined): Promise<string | null> {
  const address = previewAddress(uuid);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PREVIEW_TIMEOUT_MS);
  try {
    const reply = await fetch(address, {
      headers: {Accept: 'text/html', ...ownBearer(address, token)},
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!reply.ok) return null;
    // A JSON envelope in place of the page is the server refusing, not a contract.
    if (/json/i.test(reply.headers.get('content-type') ?? '')) return null;
    return await reply.text();
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

type Loaded = {state: 'loading'} | {state: 'failed'} | {state: 'shown'; html: string};

/** The agreement drawn from the server's short HTML, with only the tags a contract needs. */
function ContractPreviewView({uuid, style}: ContractPreviewProps) {
  const token = useAppSelector(authSelectors.getToken);
  // One fetch per showing: a later change of the deal's key does not fetch again.
  const [address] = useState(uuid);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({state: 'loading'});
  const [contentWidth, setContentWidth] = useState(() => Dimensions.get('window').width);

  useEffect(() => {
    let live = true;
    setLoaded({state: 'loading'});
    loadPreview(address, token).then(html => {
      if (live) setLoaded(html === null ? {state: 'failed'} : {state: 'shown', html});
    });
    return () => {
      live = false;
    };
    // The token is read when the fetch starts; a new token alone does not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, attempt]);

  const nodes = useMemo(() => (loaded.state === 'shown' ? parsePreview(loaded.html) : []), [loaded]);
  const measured = (event: LayoutChangeEvent) => {
    const {width} = event.nativeEvent.layout;
    setContentWidth(held => (held === width ? held : width));
  };

  return (
    <View style={[styles.container, style]} onLayout={measured} testID="preview">
      {loaded.state === 'loading' ? (
        <ActivityIndicator
          size="large"
          color={theme.colors.primary}
          accessibilityLabel={i18n.t('c_formation.pdf_loading')}
          testID="preview.loading"
        />
      ) : loaded.state === 'failed' ? (
        <LoadFailure
          message={i18n.t('c_formation.preview_failed')}
          onRetry={() => setAttempt(n => n + 1)}
          testID="preview.failed"
        />
      ) : (
        <PreviewRenderer nodes={nodes} width={contentWidth} />
      )}
    </View>
  );
}

export const ContractPreview = React.memo(ContractPreviewView);
ContractPreview.displayName = 'ContractPreview';

const styles = StyleSheet.create({
  container: {flexGrow: 1},
});
