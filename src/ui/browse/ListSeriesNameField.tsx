import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '../common/colors';
import { fonts } from '../common/typography';

export interface ListSeriesNameFieldProps {
  autofocus: boolean;
  /** Every change of the text; the view model decides when to search. */
  onChange: (text: string) => void;
}

/**
 * The search panel's name field: a flat field with an accent underline that
 * lightens while focused. The label is its own text because the field would
 * draw a focused label in the underline's colour and the theme's font.
 */
export function ListSeriesNameField({ autofocus, onChange }: ListSeriesNameFieldProps) {
  const [text, setText] = useState('');
  const field = useRef<{ focus: () => void } | null>(null);
  // Paper types its handle by picking methods of React Native's TextInput class, a function since RN 0.88,
  // so they come out unknown; the handle still forwards focus() to the field.
  const keepField = useCallback((instance: unknown) => {
    field.current = instance as { focus: () => void } | null;
  }, []);
  // In a browser, focusing a field that has just been added makes the page lay itself out at once,
  // inside the task that drew it; once the frame that shows it is painted, the focus costs little.
  const focusAfterFrame = autofocus && Platform.OS === 'web';
  useEffect(() => {
    if (!focusAfterFrame) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => field.current?.focus(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [focusAfterFrame]);
  return (
    <TextInput
      ref={keepField}
      mode="flat"
      label={<Text style={styles.label}>Nome do anime</Text>}
      value={text}
      onChangeText={(changed) => {
        setText(changed);
        onChange(changed);
      }}
      autoFocus={autofocus && !focusAfterFrame}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      underlineColor={colors.accent}
      activeUnderlineColor={colors.accentLight}
      textColor={colors.text}
      style={styles.field}
      contentStyle={styles.content}
      accessibilityLabel="Nome do anime"
      testID="list-series-name"
    />
  );
}

const styles = StyleSheet.create({
  // The field sizes its label from this: 18 at rest, scaled down once floated.
  field: { backgroundColor: colors.transparent, fontSize: 18 },
  label: { color: colors.textMuted, fontFamily: fonts.regular },
  content: { fontSize: 17, fontFamily: fonts.regular, color: colors.text },
});
