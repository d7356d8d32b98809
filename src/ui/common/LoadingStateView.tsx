import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from './Spinner';

/** What this component reads of a loading view model. */
export interface LoadingState<T> {
  readonly isBusy: boolean;
  readonly hasError: boolean;
  readonly data: T | undefined;
}

export interface LoadingStateViewProps<T> {
  model: LoadingState<T>;
  /** The screen with its data. */
  children: (data: T) => ReactNode;
  /** Drawn while the load runs (and before it starts); the accent spinner in the middle by default. */
  busy?: ReactNode;
  /** Drawn after a failed load; an empty body by default, so the screen's top bar still leads back. */
  failed?: ReactNode;
  spinnerSize?: 'small' | 'large';
  /** Of the default spinner. */
  spinnerTestID?: string;
  /** Of the default empty body of a failed load. */
  failedTestID?: string;
}

/** A screen body in its three states: loading, failed, loaded. */
export function LoadingStateView<T>({
  model,
  children,
  busy,
  failed,
  spinnerSize = 'large',
  spinnerTestID,
  failedTestID,
}: LoadingStateViewProps<T>) {
  if (model.isBusy || (model.data === undefined && !model.hasError)) {
    if (busy !== undefined) return busy;
    return (
      <View style={styles.centre}>
        <Spinner size={spinnerSize} testID={spinnerTestID} />
      </View>
    );
  }
  if (model.data === undefined) return failed ?? <View style={styles.fill} testID={failedTestID} />;
  return children(model.data);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
