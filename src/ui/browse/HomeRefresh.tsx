import type { ReactElement } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type RefreshControlProps,
} from 'react-native';

import { colors } from '../common/colors';

/** What the wrapped list takes to be refreshable. */
export interface RefreshScrollProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

export interface HomeRefreshProps {
  onRefresh: () => void;
  children: (scrollProps: RefreshScrollProps) => ReactElement;
}

/**
 * Pull-to-refresh around the release grid. While a load runs the grid (and so
 * this control) is replaced by the progress indicator, so it never shows its
 * own spinner.
 */
export function HomeRefresh({ onRefresh, children }: HomeRefreshProps) {
  return children({
    refreshControl: (
      <RefreshControl
        refreshing={false}
        onRefresh={onRefresh}
        progressViewOffset={40}
        colors={[colors.accent]}
        tintColor={colors.accent}
        progressBackgroundColor={colors.text}
      />
    ),
  });
}
