import { type JSX, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/common/colors';
import { ErrorBoundary } from './ErrorBoundary';
import { type RouteArguments, type RouteName, type ScreenComponent, resolveRouteArguments } from './routes';

export interface RouteProps {
  route: { params?: object };
}

/** What the navigator draws for a route. */
export type RoutePage = (props: RouteProps) => JSX.Element;

/** One page of the navigator: the route's screen built from its arguments record, inside its own error boundary. */
export function routeScreen<R extends RouteName>(
  name: R,
  Screen: ScreenComponent<RouteArguments[R]>,
): RoutePage {
  function BuiltScreen({ route }: RouteProps) {
    // Throws for a missing or mistyped record; the boundary records it.
    const args = useMemo(() => resolveRouteArguments(name, route.params), [route.params]);
    return <Screen args={args} />;
  }
  function RouteScreen(props: RouteProps) {
    return (
      <ErrorBoundary fallback={<View style={styles.failed} />}>
        <BuiltScreen {...props} />
      </ErrorBoundary>
    );
  }
  return RouteScreen;
}

const styles = StyleSheet.create({ failed: { flex: 1, backgroundColor: colors.screenBackground } });
