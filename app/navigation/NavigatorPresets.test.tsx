/*
 * Calls the config preset's default headerTitle as a plain function and checks both outcomes: null
 * for an empty title, a heading otherwise.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {DefaultTheme, ThemeProvider} from '@react-navigation/native';
import {NavigatorPresets} from './NavigatorPresets';

describe('the config preset', () => {
  const title = NavigatorPresets.config().screenOptions?.headerTitle as (props: {
    children: string;
  }) => React.ReactElement | null;

  it('draws no heading for a screen without a title, which a screen reader would announce empty', () => {
    expect(title({children: ''})).toBeNull();
  });

  it('draws a title as the heading', async () => {
    // HeaderTitle reads its colours and fonts from the navigation theme, which no navigator
    // supplies here.
    await render(<ThemeProvider value={DefaultTheme}>{title({children: 'Privacy'})}</ThemeProvider>);
    expect(screen.getByText('Privacy').props.role).toBe('heading');
  });
});
