/*
 * Gives a screen a see-through header whose back button calls the navigation it was handed, set
 * before the frame is shown.
 */
import React, {useLayoutEffect} from 'react';
import {HeaderParts} from '../../components/HeaderParts';
import {i18n} from '../../i18n';

export interface HeaderNavigation {
  goBack(): void;
  setOptions(options: Record<string, unknown>): void;
}

/**
 * Kept outside the hook, so the header gets the same function each time.
 */
const noBackground = () => null;

/** A transparent header without a background, with the back part on the left. */
export function useBackHeader(navigation: HeaderNavigation) {
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTransparent: true,
      headerBackground: noBackground,
      headerLeft: () => (
        <HeaderParts.Left icon="back" title={i18n.t('n_header.back')} onPress={() => navigation.goBack()} />
      ),
    });
  }, [navigation]);
}
