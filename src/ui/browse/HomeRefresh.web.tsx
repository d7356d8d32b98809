import { useEffect, useState } from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';
import type { HomeRefreshProps } from './HomeRefresh';

export type { HomeRefreshProps, RefreshScrollProps } from './HomeRefresh';

/** How far the indicator travels before a release refreshes. */
const TRIGGER = 40;
const MAX_TRAVEL = 80;
const DISC = 40;

/** The gesture's state lives outside rendering: scroll position and pull distance change on every frame. */
class PullGesture {
  readonly travel = new Animated.Value(0);
  readonly handlers: GestureResponderHandlers;
  private onRefresh: () => void = () => {};
  private atTop = true;

  constructor() {
    const distance = (dy: number) => Math.min(MAX_TRAVEL, Math.max(0, dy * 0.6));
    const settle = () =>
      Animated.timing(this.travel, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        this.atTop && g.dy > 8 && Math.abs(g.dy) > 2 * Math.abs(g.dx),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => this.travel.setValue(distance(g.dy)),
      onPanResponderRelease: (_, g) => {
        settle();
        if (distance(g.dy) >= TRIGGER) this.onRefresh();
      },
      onPanResponderTerminate: settle,
    }).panHandlers;
  }

  setRefreshAction(onRefresh: () => void): void {
    this.onRefresh = onRefresh;
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.atTop = event.nativeEvent.contentOffset.y <= 0;
  };
}

/**
 * The browser has no pull-to-refresh of its own for a scrolling list, so the
 * same gesture is built here: drag down (finger or mouse) while the grid is
 * at its top, and let go once the indicator has come 40 down.
 */
export function HomeRefresh({ onRefresh, children }: HomeRefreshProps) {
  const [gesture] = useState(() => new PullGesture());
  useEffect(() => {
    gesture.setRefreshAction(onRefresh);
  }, [gesture, onRefresh]);

  const { travel } = gesture;
  const translateY = travel.interpolate({
    inputRange: [0, MAX_TRAVEL],
    outputRange: [-DISC, MAX_TRAVEL - DISC / 2],
  });
  const rotate = travel.interpolate({ inputRange: [0, MAX_TRAVEL], outputRange: ['0deg', '270deg'] });
  const opacity = travel.interpolate({ inputRange: [0, TRIGGER / 2, TRIGGER], outputRange: [0, 0.6, 1] });

  return (
    <View style={styles.area} {...gesture.handlers} testID="home-refresh">
      {children({ onScroll: gesture.onScroll, scrollEventThrottle: 16 })}
      <Animated.View
        pointerEvents="none"
        style={[styles.disc, { opacity, transform: [{ translateY }, { rotate }] }]}
        testID="home-refresh-indicator"
      >
        <AppIcon name="refresh" size={26} color={colors.accent} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 4px ${colors.shadow}`,
  },
});
