import { type ComponentType, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/common/colors';
import { AppRouter } from './AppRouter';
import { ErrorBoundary } from './ErrorBoundary';
import { type RouteName, resolveRouteArguments } from './routes';

interface Props {
  route: { name: string; params?: object };
}

function BuiltScreen({ route }: Props) {
  const name = route.name as RouteName;
  // Throws for a missing or mistyped record; the boundary records it.
  const args = useMemo(() => resolveRouteArguments(name, route.params), [name, route.params]);
  const Screen = AppRouter[name] as ComponentType<{ args: unknown }> | undefined;
  return Screen ? <Screen args={args} /> : null;
}

/** One page of the navigator: the route's screen built from its arguments record. */
export function RouteScreen(props: Props) {
  return (
    <ErrorBoundary fallback={<View style={styles.failed} />}>
      <BuiltScreen {...props} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ failed: { flex: 1, backgroundColor: colors.screenBackground } });
