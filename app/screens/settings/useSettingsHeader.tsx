/*
 * Sets a settings page's navigation header from inside that page, through the navigation object it
 * is given.
 */
import React, {useLayoutEffect} from 'react';
import {HeaderParts} from '../../components/HeaderParts';
import {i18n} from '../../i18n';

export interface SettingsNavigation {
  goBack(): void;
  setOptions(options: Record<string, unknown>): void;
}

/**
 * Kept at module level so the navigator gets the same function each time the options are set.
 */
const smooth = () => <HeaderParts.Smooth />;

/** The settings pages' header: transparent over a gradient, with the way back to the settings. */
export function useSettingsHeader(navigation: SettingsNavigation) {
  // A layout effect runs before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTransparent: true,
      headerTitle: '',
      headerBackground: smooth,
      headerLeft: () => (
        <HeaderParts.Left
          icon="back"
          title={i18n.t('n_header.settings')}
          onPress={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation]);
}
