/*
 * Builds the app's view tree around a native stack navigator whose screens come from the route
 * table. Services are taken from the locator while the component first renders, so they must be
 * registered before it is mounted. Navigator events feed one handler that serves both route
 * observation and the opening of an asked-for place. Work the first screen can do without waits
 * for the first-content signal and then for idle time.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiService } from '../catalogue/ApiService';
import { AnalyticsService } from '../engagement/AnalyticsService';
import { askForNotificationsWhenDue } from '../engagement/notificationPrompt';
import { NotificationPermissionService } from '../engagement/NotificationPermissionService';
import { NotificationBannerHost } from '../engagement/NotificationBannerHost';
import { AdConsentHost, AdsHost } from '../platform/ads';
import { useAppFonts } from '../platform/fonts';
import { colors } from '../ui/common/colors';
import { navigationTheme, paperTheme } from '../ui/common/theme';
import { prepareSearch } from '../ui/browse/filterSeries';
import { DialogService } from '../ui/services/DialogService';
import { UiServiceHosts } from '../ui/services/UiServiceHosts';
import { routeComponent, routeNames } from './AppRouter';
import { GestureRoot } from './GestureRoot';
import { whenIdle } from './idle';
import { initialSafeAreaMetrics } from './initialSafeArea';
import { NavigationService } from './navigation/NavigationService';
import { createAskedPlaceOpener } from './navigation/addresses';
import { createRouteObserver } from './navigation/routeObserver';
import { askedPlace, webLinking, webStartState } from './navigation/webLinking';
import { type RouteArguments, Routes } from './routes';
import { ServiceLocator } from './ServiceLocator';
import { FirstContent } from './startup/firstContent';
import { AdConsentFormToken, CrashReporterToken } from './tokens';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and React would remount every screen.
 */
const Stack = createNativeStackNavigator<RouteArguments>();

/** The root of the view tree: theme, navigator and the hosts of the UI services. */
export function NuvoraApplication() {
  // The initializer form runs the lookup on the first render only and keeps the same service for
  // the component's life.
  const [navigation] = useState(() => ServiceLocator.get(NavigationService));
  // Kept in state so that a re-render goes on using the same observer instead of creating another.
  const [observeRoute] = useState(() =>
    createRouteObserver(ServiceLocator.get(NavigationService), ServiceLocator.get(AnalyticsService)),
  );
  // The address is read before the navigator's first frame puts the start's own over it.
  const [openAskedPlace] = useState(() => createAskedPlaceOpener(ServiceLocator.get(NavigationService), askedPlace()));
  // Given to both onReady and onStateChange, because the navigator's initial state is announced by
  // onReady alone. The observer runs first, so the current route is handled before the opener gets
  // its turn.
  const [onNavigation] = useState(() => () => {
    observeRoute();
    openAskedPlace();
  });
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  // The app's fonts start loading with the first frame.
  useAppFonts();
  // Starts false and is only ever set to true, so the UI service hosts become due once and stay
  // due.
  const [hostsDue, setHostsDue] = useState(false);
  // The empty dependency list subscribes once per mount, and whatever whenShown returns is handed
  // to React as the effect's cleanup.
  useEffect(
    () =>
      ServiceLocator.get(FirstContent).whenShown(() => {
        // whenIdle only wraps a task; the second pair of parentheses schedules it. The three tasks
        // are scheduled separately, so the browser can draw between them instead of waiting for
        // all three in one block.
        whenIdle(() => setHostsDue(true))();
        whenIdle(
          () =>
            void askForNotificationsWhenDue(
              ServiceLocator.get(DialogService),
              ServiceLocator.get(NotificationPermissionService),
              () => ServiceLocator.get(CrashReporterToken),
            ),
        )();
        // The series are read when the idle task runs, not when it is scheduled; if there are none
        // by then, the search is prepared with an empty list.
        whenIdle(() => prepareSearch(ServiceLocator.get(ApiService).allSeries ?? []))();
      }),
    [],
  );

  // Screens are given through getComponent, so a route's component is looked up when the navigator
  // first needs it and not for every route at start. The hosts sit beside the navigation
  // container, inside the paper provider: they share its theme and stay mounted while screens
  // change.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider theme={paperTheme}>
          <NavigationContainer
            // A callback ref owned by the navigation service; nothing reads it while rendering.
            // eslint-disable-next-line react-hooks/refs
            ref={navigation.attachNavigator}
            theme={navigationTheme}
            linking={webLinking}
            initialState={webStartState}
            onReady={onNavigation}
            onStateChange={onNavigation}
            documentTitle={{ formatter: () => 'Nuvora' }}
          >
            <Stack.Navigator
              initialRouteName={Routes.startupView}
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: colors.screenBackground },
              }}
            >
              {routeNames().map((name) => (
                <Stack.Screen key={name} name={name} getComponent={() => routeComponent(name)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <UiServiceHosts due={hostsDue} />
          <NotificationBannerHost />
          <AdsHost palette={colors} />
          <AdConsentHost palette={colors} form={ServiceLocator.get(AdConsentFormToken)} />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The same background colour as the waiting page in Root, so the switch from that page to this
 * tree shows no flash of another colour.
 */
const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.screenBackground } });
