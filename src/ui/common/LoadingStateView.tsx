import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { LoadState } from '../../app/viewmodel/LoadingViewModel';
import { AppIcon } from './AppIcon';
import { EmptyStateView } from './EmptyStateView';
import { Spinner } from './Spinner';

export type { LoadState } from '../../app/viewmodel/LoadingViewModel';

/** What this component reads of a loading view model. */
export interface LoadingState<T> {
  readonly state: LoadState<T>;
  /** Runs the load again: the retry of a failed body. */
  runLoad(): Promise<void>;
}

export const RETRY_LABEL = 'Tentar novamente';

export interface LoadingStateViewProps<T> {
  model: LoadingState<T>;
  /** The screen with its data. */
  children: (data: T) => ReactNode;
  /** Drawn while the load runs (and before it starts); the accent spinner in the middle by default. */
  busy?: ReactNode;
  /**
   * What a failed load says, in the shared empty state with a retry; without
   * it the body stays empty (a screen that goes elsewhere on failure).
   */
  failedMessage?: string;
  /** Drawn in place of the failed body, for a screen whose failure keeps a look of its own (the player stays on its spinner). */
  failed?: ReactNode;
  /** Drawn under the body once the load has ended, either way (a bottom bar). */
  footer?: ReactNode;
  /** Once the load has ended, either way: the screen's first content is on screen. */
  onSettled?: () => void;
  spinnerSize?: 'small' | 'large';
  /** Of the default spinner. */
  spinnerTestID?: string;
  /** Of the failed body. */
  failedTestID?: string;
}

/** A screen body in its three states: loading, failed, loaded. */
export function LoadingStateView<T>({
  model,
  children,
  busy,
  failedMessage,
  failed,
  footer,
  onSettled,
  spinnerSize = 'large',
  spinnerTestID,
  failedTestID,
}: LoadingStateViewProps<T>) {
  const { state } = model;
  const settled = state.status !== 'loading';
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);

  if (state.status === 'loading') {
    if (busy !== undefined) return busy;
    return (
      <View style={styles.centre}>
        <Spinner size={spinnerSize} testID={spinnerTestID} />
      </View>
    );
  }
  return (
    <>
      {state.status === 'loaded'
        ? children(state.data)
        : (failed ?? <FailedBody message={failedMessage} onRetry={() => void model.runLoad()} testID={failedTestID} />)}
      {footer}
    </>
  );
}

/** The shared empty state with the screen's message and a retry; an empty body when the screen gives no message. */
function FailedBody({ message, onRetry, testID }: { message?: string; onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.failed} testID={testID}>
      {message !== undefined && (
        <EmptyStateView
          message={message}
          extraActions={
            <Button
              mode="contained"
              icon={({ size, color }) => <AppIcon name="refresh" size={size} color={color} />}
              onPress={onRetry}
            >
              {RETRY_LABEL}
            </Button>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
