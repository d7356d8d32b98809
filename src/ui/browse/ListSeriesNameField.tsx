import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '../common/colors';
import { fonts } from '../common/typography';

export interface ListSeriesNameFieldProps {
  autofocus: boolean;
  /** Every change of the text; the view model decides when to search. */
  onChange: (text: string) => void;
}

const fieldTheme = { colors: { onSurfaceVariant: colors.textMuted, primary: colors.accentLight } };

/** The search panel's name field: a flat field with an accent underline that lightens while focused. */
export function ListSeriesNameField({ autofocus, onChange }: ListSeriesNameFieldProps) {
  const [text, setText] = useState('');
  return (
    <TextInput
      mode="flat"
      label="Nome do anime"
      value={text}
      onChangeText={(changed) => {
        setText(changed);
        onChange(changed);
      }}
      autoFocus={autofocus}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      underlineColor={colors.accent}
      activeUnderlineColor={colors.accentLight}
      textColor={colors.text}
      theme={fieldTheme}
      style={styles.field}
      contentStyle={styles.content}
      accessibilityLabel="Nome do anime"
      testID="list-series-name"
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.transparent, fontSize: 18 },
  content: { fontSize: 17, fontFamily: fonts.regular, color: colors.text },
});
