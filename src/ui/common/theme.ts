import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';

/**
 * Material dark theme in the app's red-on-black colours. Every colour is set: one left to the library
 * would draw its default purple (its tertiary, its inverse primary, its tinted surfaces).
 */
export const paperTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    primary: colors.accent,
    onPrimary: colors.text,
    primaryContainer: colors.accent,
    onPrimaryContainer: colors.text,
    secondary: colors.panelAlt,
    onSecondary: colors.text,
    secondaryContainer: colors.panelAlt,
    onSecondaryContainer: colors.text,
    tertiary: colors.accentLight,
    onTertiary: colors.text,
    tertiaryContainer: colors.accent,
    onTertiaryContainer: colors.text,
    error: colors.accentLight,
    onError: colors.text,
    errorContainer: colors.accent,
    onErrorContainer: colors.text,
    background: colors.screenBackground,
    onBackground: colors.text,
    surface: colors.panel,
    onSurface: colors.text,
    surfaceVariant: colors.panelAlt,
    onSurfaceVariant: colors.textMuted,
    surfaceDisabled: colors.disabledSurface,
    onSurfaceDisabled: colors.disabledContent,
    outline: colors.textSecondary,
    outlineVariant: colors.hairline,
    inverseSurface: colors.text,
    inverseOnSurface: colors.panel,
    inversePrimary: colors.accent,
    shadow: colors.black,
    scrim: colors.black,
    backdrop: colors.backdrop,
    elevation: {
      level0: colors.transparent,
      level1: colors.panel,
      level2: colors.panelAlt,
      level3: colors.panelAlt,
      level4: colors.panelAlt,
      level5: colors.panelAlt,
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
    notification: colors.accent,
  },
};

/** How strongly the logo is drawn where it decorates a message (empty state, update prompt). */
export const mutedLogoOpacity = 0.54;
