import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../common/colors';
import { type BottomSheetService, type SheetRequest, type SheetResponse } from './BottomSheetService';
import { onDismissKey } from './dismissKeys';
import { useObservable } from '../../app/useObservable';

const useNativeDriver = Platform.OS !== 'web';
const OFFSCREEN = 800;
const DRAG_TO_DISMISS = 80;

/**
 * Draws the current sheet request with its variant's builder, sliding up over
 * a dimmed backdrop. Tapping the backdrop, dragging the sheet down or the
 * back / Escape key dismisses it (the request's answer is then undefined).
 */
export function BottomSheetHost({ service }: { service: BottomSheetService }) {
  const request = useObservable(service, (s) => s.current);
  // Kept after the service lets go of the request, so the sheet can slide away.
  const [shown, setShown] = useState<SheetRequest | undefined>(request);
  if (request && request !== shown) setShown(request);
  const [offset] = useState(() => new Animated.Value(OFFSCREEN));
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (request) {
      offset.setValue(OFFSCREEN);
      Animated.timing(offset, {
        toValue: 0,
        duration: 250,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
      return onDismissKey(() => answerFor(service, request)(undefined));
    }
    // Gone from the service (answered or dismissed): slide out, then unmount.
    Animated.timing(offset, {
      toValue: OFFSCREEN,
      duration: 200,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) setShown(undefined);
    });
    return undefined;
  }, [request, service, offset]);

  // A request for a variant without a builder cannot be drawn: it ends as dismissed.
  const builder = request ? service.builderFor(request.variant) : undefined;
  useEffect(() => {
    if (request && !builder) service.complete(undefined);
  }, [request, builder, service]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          const current = service.current;
          if (current && dismissesSheet(g.dy, g.vy)) answerFor(service, current)(undefined);
          else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [service, offset],
  );

  const drawn = shown && service.builderFor(shown.variant);
  if (!shown || !drawn) return null;
  const complete = answerFor(service, shown);
  const backdropOpacity = offset.interpolate({
    inputRange: [0, OFFSCREEN],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID="bottom-sheet-host">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => complete(undefined)}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            testID="bottom-sheet-backdrop"
          />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, { paddingBottom: insets.bottom + 8, transform: [{ translateY: offset }] }]}
          accessibilityViewIsModal
          testID="bottom-sheet"
          {...drag.panHandlers}
        >
          <View style={styles.handle} />
          {drawn(shown, complete)}
        </Animated.View>
      </View>
    </Portal>
  );
}

/** Whether a drag released after `dy` pixels down at speed `vy` closes the sheet. */
export function dismissesSheet(dy: number, vy: number): boolean {
  return dy > DRAG_TO_DISMISS || (dy > 0 && vy > 0.8);
}

/** Completes only its own request, so a stale sheet's late answer cannot close a newer one. */
function answerFor(
  service: BottomSheetService,
  request: SheetRequest,
): (response: SheetResponse | undefined) => void {
  return (response) => {
    if (service.current === request) service.complete(response);
  };
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignSelf: 'center',
    maxWidth: 720,
    width: '100%',
    marginHorizontal: 'auto',
    backgroundColor: colors.screenBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.textSecondary,
    marginBottom: 8,
  },
});
