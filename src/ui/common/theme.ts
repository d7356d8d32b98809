import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';

/** Material dark theme in the app's red-on-black colours. */
export const paperTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: colors.accent,
    onPrimary: colors.text,
    primaryContainer: colors.accent,
    onPrimaryContainer: colors.text,
    secondary: colors.panelAlt,
    onSecondary: colors.text,
    secondaryContainer: colors.panelAlt,
    onSecondaryContainer: colors.text,
    background: colors.screenBackground,
    onBackground: colors.text,
    surface: colors.panel,
    onSurface: colors.text,
    surfaceVariant: colors.panelAlt,
    onSurfaceVariant: colors.textMuted,
    elevation: {
      ...MD3DarkTheme.colors.elevation,
      level0: 'transparent',
      level1: colors.panel,
      level2: colors.panelAlt,
      level3: colors.panelAlt,
    },
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: colors.accent,
    background: colors.screenBackground,
    card: colors.panel,
    text: colors.text,
    border: colors.panelAlt,
  },
};

/** How strongly the logo is drawn where it decorates a message (empty state, update prompt). */
export const mutedLogoOpacity = 0.54;
