import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { whenIdle } from '../../app/idle';
import { emptyStateEmoji } from './emptyStateEmoji';
import { paperTheme } from './theme';

/**
 * The faces the app's texts use besides its own fonts: the platform's text at
 * each weight the screens ask for, and every face of the Material theme.
 */
export function warmupFaces(): TextStyle[] {
  const faces = new Map<string, TextStyle>();
  const add = (face: TextStyle) => faces.set(`${face.fontFamily ?? ''}|${face.fontWeight ?? '400'}`, face);
  for (const fontWeight of ['400', '500', '600', '700'] as const) add({ fontWeight });
  for (const variant of Object.values(paperTheme.fonts) as TextStyle[]) {
    add({ fontFamily: variant.fontFamily, fontWeight: variant.fontWeight });
  }
  return [...faces.values()];
}

const FACES = warmupFaces();
// Accented letters and an emoji of the empty states: the emoji's face is a fallback the browser looks up too.
const SAMPLE = `Aa ção ${emptyStateEmoji[0] ?? ''}`;

/**
 * On the web the browser looks a font face up the first time a text uses it,
 * in the layout of the frame that shows that text: up to tens of milliseconds
 * for the platform's sans-serif faces. Home draws only the app's own fonts, so
 * the first screen with a Material button or a plain text would pay for it.
 * Once due, this lays out one face per idle moment, off screen and hidden from
 * screen readers, and then draws nothing. Elsewhere it draws nothing at all.
 */
export function FontWarmup({ due }: { due: boolean }) {
  const [step, setStep] = useState(0);
  const done = Platform.OS !== 'web' || step >= FACES.length;
  useEffect(() => {
    if (!due || done) return;
    let live = true;
    // The face drawn at this step is laid out in the next frame; the next step waits for idle time after it.
    whenIdle(() => {
      if (live) setStep((at) => at + 1);
    })();
    return () => {
      live = false;
    };
  }, [due, done, step]);
  if (!due || done) return null;
  return (
    <View style={styles.offscreen} pointerEvents="none" aria-hidden>
      <Text style={FACES[step]} testID="font-warmup">
        {SAMPLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
});
