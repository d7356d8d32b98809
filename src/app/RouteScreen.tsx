import { type ComponentType, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/common/colors';
import { AppRouter } from './AppRouter';
import { ErrorBoundary } from './ErrorBoundary';
import { isRouteName, resolveRouteArguments } from './routes';

interface Props {
  route: { name: string; params?: object };
}

function BuiltScreen({ route }: Props) {
  const name = route.name;
  // Throws for a missing or mistyped record; the boundary records it.
  const args = useMemo(
    () => (isRouteName(name) ? resolveRouteArguments(name, route.params) : undefined),
    [name, route.params],
  );
  if (!isRouteName(name)) return null;
  const Screen = AppRouter[name] as ComponentType<{ args: unknown }>;
  return <Screen args={args} />;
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
