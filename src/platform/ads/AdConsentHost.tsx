/*
 * Covers the screen with the demo consent form while the form object's snapshot holds something,
 * and hands the pressed button's answer back to that object. The component keeps no state of its
 * own: the form decides when it appears and goes. DemoAdConsent waits on the form's present() for
 * the answer and stores it.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DemoConsentForm } from './demo/DemoConsentForm';
import type { AdPalette } from './types';

/**
 * Draws the demo network's consent form over everything while it asks. It
 * has no way out but an answer, as the network's own form; the hosted SDK
 * draws its form itself, so this shows nothing there.
 */
export function AdConsentHost({ palette, form }: { palette: AdPalette; form: DemoConsentForm }) {
  // The form's functions are passed detached, so they must work without their `this`, and
  // getSnapshot must return the same value until something changes, or React keeps rendering
  // again. The third argument serves server rendering.
  const shown = useSyncExternalStore(form.subscribe, form.getSnapshot, form.getSnapshot);
  if (!shown) return null;
  // Android's back button arrives at onRequestClose; the empty handler swallows it, so the promise
  // behind the form is not left without an answer.
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={() => {}}>
      <View style={[styles.backdrop, { backgroundColor: palette.panelAlt }]}>
        <View
          style={[styles.card, { backgroundColor: palette.panel }]}
          testID="demo-consent-form"
          accessibilityRole="alert"
        >
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
              Sua privacidade
            </Text>
            <Text style={[styles.text, { color: palette.textSecondary }]}>
              O Nuvora e os parceiros de anúncios usam dados deste aparelho para mostrar anúncios
              personalizados e medir o uso do app. Com a sua permissão, esses dados podem ser guardados e lidos no
              aparelho. Recusando, você continua vendo anúncios, só que não personalizados.
            </Text>
            <Text style={[styles.note, { color: palette.textSecondary }]}>
              Você pode mudar a escolha quando quiser no menu, em &quot;Privacidade&quot;. (Formulário de demonstração)
            </Text>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              style={[styles.button, { borderColor: palette.accent }]}
              onPress={() => form.answer('refused')}
              accessibilityRole="button"
            >
              <Text style={[styles.buttonText, { color: palette.text }]}>Recusar</Text>
            </Pressable>
            <Pressable
              style={[styles.button, { backgroundColor: palette.accent, borderColor: palette.accent }]}
              onPress={() => form.answer('accepted')}
              accessibilityRole="button"
            >
              <Text style={[styles.buttonText, { color: palette.text }]}>Aceitar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card is capped at the height of its padded backdrop, and only the body scrolls. The actions
 * sit outside the ScrollView, so both buttons stay in reach on a short screen. They share one
 * bordered style, so filling the second does not change its measurements.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: { alignSelf: 'stretch', maxWidth: 480, maxHeight: '100%', borderRadius: 8, overflow: 'hidden' },
  body: { padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
  text: { fontSize: 15, lineHeight: 21 },
  note: { fontSize: 13, lineHeight: 18 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, padding: 16, paddingTop: 4 },
  button: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
});
