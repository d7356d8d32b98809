import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from './colors';

export interface StyledTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A text in the given style, white unless the style says otherwise. */
export function StyledText({ text, style, numberOfLines, testID }: StyledTextProps) {
  return (
    <Text style={[styles.base, style]} numberOfLines={numberOfLines} ellipsizeMode="tail" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ base: { color: colors.text } });
