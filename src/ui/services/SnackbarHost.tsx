import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SnackbarService } from './SnackbarService';
import { fallbackSnackbarStyle } from './snackbarStyles';
import { useObservable } from '../../app/useObservable';

const useNativeDriver = Platform.OS !== 'web';
const OFFSCREEN = 160;

/**
 * Draws the snackbar service's current bar: slides in, stays for its
 * duration, slides out, then tells the service it has gone. A newer bar
 * takes the place of the one on screen and starts its own time.
 */
export function SnackbarHost({ service }: { service: SnackbarService }) {
  // The service keeps its request until the host dismisses it, so it is also what is on screen.
  const request = useObservable(service, (s) => s.current);
  const clearance = useObservable(service, (s) => s.bottomClearance);
  const [offset] = useState(() => new Animated.Value(OFFSCREEN));
  const onScreen = useRef(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!request) return;
    const style = request.style ?? fallbackSnackbarStyle;
    const easing = Easing.bezier(...style.easing);
    const slide = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: style.animationDurationMs, easing, useNativeDriver });
    // Already on screen: the new text replaces the old one at once (and comes back if it was leaving).
    const slideIn = onScreen.current ? 0 : style.animationDurationMs;
    onScreen.current = true;
    slide(0).start();
    let leave: ReturnType<typeof setTimeout> | undefined;
    const hold = setTimeout(() => {
      slide(OFFSCREEN).start();
      leave = setTimeout(() => {
        onScreen.current = false;
        service.dismiss(request.id);
      }, style.animationDurationMs);
    }, slideIn + request.durationMs);
    return () => {
      clearTimeout(hold);
      clearTimeout(leave);
    };
  }, [request, service, offset]);

  if (!request) return null;
  const style = request.style ?? fallbackSnackbarStyle;
  const direction = style.position === 'top' ? -1 : 1;
  const gap = style.floating ? (style.position === 'top' ? 8 : 16) : 0;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.bar,
        style.floating ? styles.floating : styles.attached,
        style.position === 'top'
          ? { top: insets.top + gap }
          : { bottom: Math.max(insets.bottom, clearance) + gap },
        {
          backgroundColor: style.backgroundColor,
          transform: [{ translateY: Animated.multiply(offset, direction) }],
        },
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="snackbar"
    >
      <Text style={[styles.message, { color: style.textColor }]}>{request.message}</Text>
      {request.action && (
        <Pressable
          onPress={() => {
            onScreen.current = false;
            service.pressAction(request.id);
          }}
          accessibilityRole="button"
          hitSlop={8}
          style={styles.action}
          testID="snackbar-action"
        >
          <Text style={[styles.actionLabel, { color: style.textColor }]}>{request.action.label}</Text>
        </Pressable>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    zIndex: 1000,
  },
  floating: { left: 12, right: 12, borderRadius: 6, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.54)' },
  attached: { left: 0, right: 0 },
  message: { flex: 1, fontSize: 15 },
  action: { marginLeft: 12, minHeight: 36, justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 15, fontWeight: 'bold' },
});
