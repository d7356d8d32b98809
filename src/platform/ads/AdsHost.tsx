/*
 * Mirrors the ad held by a demo screen into a modal and passes taps back to it. `present` on the
 * screen stores an overlay and notifies, this component draws it, and `close` clears it before the
 * network's `onClosed` handler runs. Networks and host must share one screen instance for an ad to
 * appear.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type DemoAdScreen, demoAdScreen } from './demo/DemoAdScreen';
import type { AdPalette } from './types';

/**
 * Draws the demo networks' full-screen ad over everything. It stays until
 * "Fechar" is pressed (or the system back gesture), as a real interstitial does.
 */
export function AdsHost({ palette, screen = demoAdScreen }: { palette: AdPalette; screen?: DemoAdScreen }) {
  // The snapshot is the stored overlay object itself, so its reference stays the same until an ad
  // opens or closes. Building a new object per call would make React re-render without end.
  const overlay = useSyncExternalStore(screen.subscribe, screen.getSnapshot, screen.getSnapshot);
  if (!overlay) return null;
  // The close button is a sibling of the tappable content, not a child, so closing does not also
  // count as a click.
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={() => screen.close()}>
      <View style={[styles.page, { backgroundColor: palette.panel }]} testID="demo-ad-overlay">
        <Pressable
          style={styles.content}
          onPress={() => screen.click()}
          accessibilityRole="link"
          accessibilityLabel="Anúncio"
        >
          <Text style={[styles.title, { color: palette.text }]}>Anúncio</Text>
          <Text style={[styles.subtitle, { color: palette.textSecondary }]}>Demonstração · {overlay.label}</Text>
        </Pressable>
        <Pressable style={[styles.close, { backgroundColor: palette.accent }]} onPress={() => screen.close()} accessibilityRole="button">
          <Text style={[styles.closeText, { color: palette.text }]}>Fechar</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  content: {
    alignSelf: 'stretch',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 32, fontWeight: 'bold' },
  subtitle: { fontSize: 14, marginTop: 8 },
  close: {
    borderRadius: 4,
    paddingHorizontal: 32,
    paddingVertical: 12,
    marginBottom: 32,
  },
  closeText: { fontSize: 16, fontWeight: 'bold' },
});
