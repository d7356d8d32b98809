import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/common/colors';
import { type DemoAdScreen, demoAdScreen } from './demo/DemoAdScreen';

/**
 * Draws the demo networks' full-screen ad over everything. It stays until
 * "Fechar" is pressed (or the system back gesture), as a real interstitial does.
 */
export function AdsHost({ screen = demoAdScreen }: { screen?: DemoAdScreen }) {
  const overlay = useSyncExternalStore(screen.subscribe, screen.getSnapshot, screen.getSnapshot);
  if (!overlay) return null;
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={() => screen.close()}>
      <View style={styles.page} testID="demo-ad-overlay">
        <Pressable
          style={styles.content}
          onPress={() => screen.click()}
          accessibilityRole="link"
          accessibilityLabel="Anúncio"
        >
          <Text style={styles.title}>Anúncio</Text>
          <Text style={styles.subtitle}>Demonstração · {overlay.label}</Text>
        </Pressable>
        <Pressable style={styles.close} onPress={() => screen.close()} accessibilityRole="button">
          <Text style={styles.closeText}>Fechar</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.panel,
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
  title: { color: colors.text, fontSize: 32, fontWeight: 'bold' },
  subtitle: { color: colors.textSecondary, fontSize: 14, marginTop: 8 },
  close: {
    backgroundColor: colors.accent,
    borderRadius: 4,
    paddingHorizontal: 32,
    paddingVertical: 12,
    marginBottom: 32,
  },
  closeText: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
});
