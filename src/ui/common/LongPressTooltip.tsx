import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

const SHOWN_MS = 1500;

/*
 * Not Paper's Tooltip: it wraps its child in a Pressable that takes no style,
 * so a card sized by its grid cell (flex) collapses to no height inside it;
 * on the web it opens on hover rather than a long press, and it draws one
 * line of at most 32, too little for a long genre list.
 */

/** Visibility of a tooltip that a long press opens and that closes by itself. */
export function useLongPressTooltip(): { visible: boolean; show: () => void } {
  const [shownAt, setShownAt] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (shownAt === undefined) return;
    const timer = setTimeout(() => setShownAt(undefined), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shownAt]);
  return { visible: shownAt !== undefined, show: () => setShownAt(Date.now()) };
}

/** A small bubble with the full text, laid over the top of its parent. */
export function TooltipBubble({ text }: { text: string }) {
  return (
    <View style={styles.bubble} pointerEvents="none" accessibilityLiveRegion="polite" testID="tooltip">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: colors.panelAlt,
    zIndex: 10,
  },
  text: { color: colors.text, fontSize: 14 },
});
