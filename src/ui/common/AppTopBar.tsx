/*
 * Draws the bar shared by the screens: a status area padded by the top inset, a leading button, a
 * title or logo, and actions on the right. The leading button is worked out again on each render,
 * from the enclosing navigator where there is one and otherwise from the navigation service behind
 * the model. Back and search presses go through the model, while a drawer press goes straight to
 * the caller's callback.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { type ReactNode, useContext, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SystemStatusBar } from '../../platform/status-bar';
import { AppTopBarViewModel } from './AppTopBarViewModel';
import { colors } from './colors';
import { images, logoWidth } from './images';
import { TopBarAction } from './TopBarAction';

export interface AppTopBarProps {
  /** The bar's title; the app logo when absent. */
  title?: ReactNode;
  /** Show `actions` instead of the default search action. */
  useOwnActions?: boolean;
  /**
   * Drawn only together with `useOwnActions`; without that flag the search action is shown and
   * these are ignored.
   */
  actions?: ReactNode;
  /** A 1-high line along the bottom edge. */
  showDivider?: boolean;
  /** Opens the enclosing screen's drawer (only the home screen has one). */
  onOpenDrawer?: () => void;
}

/**
 * Height of the bar alone. The status area adds the top inset above it, so an inset of 24 gives 80
 * in all, or 81 with the divider.
 */
export const APP_TOP_BAR_HEIGHT = 56;
const LOGO_HEIGHT = 30;

/** The top bar of every screen after start-up, over an accent status bar. */
export function AppTopBar({
  title,
  useOwnActions = false,
  actions,
  showDivider = false,
  onOpenDrawer,
}: AppTopBarProps) {
  // The initialiser form keeps one model for as long as the bar is mounted. Building it reads the
  // navigation service from the locator, so that service must be registered before the first
  // render.
  const [model] = useState(() => new AppTopBarViewModel());
  const insets = useSafeAreaInsets();
  // Present only inside a navigator; the model falls back to the navigation service otherwise.
  const screenRoute = useContext(NavigationRouteContext);
  const screenNavigation = useContext(NavigationContext);
  // Outside a navigator both values are undefined and the model asks the service. A `canGoBack` of
  // false is a real answer and is kept: off the home screen it gives 'none'.
  const leading = model.leadingFor({ route: screenRoute?.name, canGoBack: screenNavigation?.canGoBack() });

  return (
    <View style={[styles.statusArea, { paddingTop: insets.top }]} testID="app-top-bar">
      <SystemStatusBar style="light" />
      <Appbar style={styles.bar}>
        {leading === 'drawer' && (
          <TopBarAction
            label="Menu de navegação"
            icon="menu"
            onPress={onOpenDrawer}
            testID="app-top-bar-drawer"
          />
        )}
        {leading === 'back' && (
          <TopBarAction
            label="Voltar"
            icon="arrow-back"
            onPress={() => model.goBack()}
            testID="app-top-bar-back"
          />
        )}
        <View style={[styles.title, leading === 'none' && styles.titleAlone]}>
          {title ?? (
            <Image
              source={images.logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Nuvora"
              accessibilityIgnoresInvertColors
            />
          )}
        </View>
        {useOwnActions ? (
          actions
        ) : (
          <TopBarAction
            label="Lista de animes"
            icon="search"
            onPress={() => model.openSearch()}
            testID="app-top-bar-search"
          />
        )}
      </Appbar>
      {showDivider && <View style={styles.divider} testID="app-top-bar-divider" />}
    </View>
  );
}

/**
 * `titleAlone` comes after `title` in the style array, so with no leading button its left margin
 * of 16 replaces the 8.
 */
const styles = StyleSheet.create({
  statusArea: { backgroundColor: colors.accent },
  bar: { height: APP_TOP_BAR_HEIGHT, backgroundColor: colors.appBar, elevation: 0 },
  title: { flex: 1, justifyContent: 'center', marginLeft: 8 },
  titleAlone: { marginLeft: 16 },
  logo: { height: LOGO_HEIGHT, width: logoWidth(LOGO_HEIGHT) },
  divider: { height: 1, backgroundColor: colors.divider },
});
