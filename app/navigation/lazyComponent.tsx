import React, {useEffect, useState} from 'react';
import {ActivityIndicator, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {theme} from '../config/theme';
import {i18n} from '../i18n';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a lazily loaded screen takes the props of whatever module it loads
export type ComponentModule = {default: React.ComponentType<any>};
export type ModuleLoader = () => Promise<ComponentModule>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a lazily loaded screen takes the props of whatever module it loads
export interface LazyComponent extends React.FunctionComponent<any> {
  /** Starts loading (once); resolves with the component, rejects when its code cannot be had. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a lazily loaded screen takes the props of whatever module it loads
  preload(): Promise<React.ComponentType<any>>;
  /** True once the code is in: the component then draws at its first render. */
  isLoaded(): boolean;
}

/**
 * A component whose code is loaded the first time it is drawn (or preloaded):
 * `import()` becomes a chunk of its own on the web, and a module that runs only
 * then on a phone. Until the code is in it shows a spinner; when the code cannot
 * be had (the connection dropped, or the site was updated meanwhile) it says so
 * and offers to try again, rather than taking the whole app down.
 *
 * Plain state, not Suspense: a boundary that has shown its fallback holds the
 * content back for a few hundred milliseconds, which every first opening of a
 * screen would pay.
 */
export function lazyComponent(load: ModuleLoader, name: string): LazyComponent {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a lazily loaded screen takes the props of whatever module it loads
  let loaded: React.ComponentType<any> | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a lazily loaded screen takes the props of whatever module it loads
  let pending: Promise<React.ComponentType<any>> | undefined;

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a lazily loaded screen takes the props of whatever module it loads
  const preload = (): Promise<React.ComponentType<any>> => {
    pending ??= load().then(
      module => (loaded = module.default),
      error => {
        // Forget the failure, so the next try asks for the code again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: object) {
    const [component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (component || failed) return;
      let live = true;
      preload().then(
        found => live && setComponent(() => found),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [component, failed]);

    if (component) return React.createElement(component, props);
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    return (
      <View style={styles.fill} testID="lazy.loading">
        <ActivityIndicator size="large" color={theme.colors.placeholder} />
      </View>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = preload;
  Lazy.isLoaded = () => loaded !== undefined;
  return Lazy;
}

function LoadFailed({onRetry}: {onRetry(): void}) {
  const retry = i18n.t('m_lazy.retry');
  return (
    <View style={[styles.fill, styles.failed]} testID="lazy.failed">
      <Text style={styles.message}>{i18n.t('m_lazy.failed')}</Text>
      <TouchableOpacity
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={retry}
        style={styles.retry}
        activeOpacity={0.6}
        testID="lazy.failed.retry">
        <Text style={styles.retryText}>{retry}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  failed: {backgroundColor: theme.colors.background, paddingHorizontal: 32},
  message: {color: theme.colors.primary, fontFamily: theme.fonts.regular, fontSize: 16, textAlign: 'center'},
  retry: {marginTop: 16, paddingHorizontal: 24, paddingVertical: 12},
  retryText: {
    color: theme.colors.primary,
    fontFamily: theme.fonts.bold,
    fontSize: 16,
    textDecorationLine: 'underline',
  },
});
