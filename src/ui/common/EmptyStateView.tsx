/*
 * Draws a centred column with a faded logo, a heading that ends in a random face, a message, and
 * then optional extras and a home button. A press on the button goes through the panel's model to
 * the navigation service.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import { colors } from './colors';
import { LogoMark } from './LogoMark';
import { pickEmptyStateEmoji } from './emptyStateEmoji';
import { EmptyStateViewModel } from './EmptyStateViewModel';
import { StyledText } from './StyledText';
import { mutedLogoOpacity } from './theme';

export interface EmptyStateViewProps {
  message: string;
  /** Heading before the emoji; "Hmm.." unless given. */
  title?: string;
  /**
   * Leaves out the button only. The model is still built, so the navigation service must be
   * registered even for a panel without it.
   */
  hideHomeButton?: boolean;
  /** Shown between the message and the home button. */
  extraActions?: ReactNode;
}

const LOGO_HEIGHT = 60;

/** The centred message panel for empty results and failures. */
export function EmptyStateView({
  message,
  title = 'Hmm..',
  hideHomeButton = false,
  extraActions,
}: EmptyStateViewProps) {
  // Kept in state so that a new render, which changes the face, does not build another model.
  const [model] = useState(() => new EmptyStateViewModel());
  // A new face on every build, as the panel is meant to vary.
  const emoji = pickEmptyStateEmoji();
  // The extras are compared with undefined and null so that the wrapper, with its top margin of
  // 10, is left out when there are none. Title and face are joined into one string, as in "Hmm..
  // 🤔", so they are a single text.
  return (
    <View style={styles.column} testID="empty-state">
      <LogoMark height={LOGO_HEIGHT} style={styles.logo} testID="empty-state-logo" />
      <StyledText text={`${title} ${emoji}`} style={styles.heading} testID="empty-state-title" />
      <StyledText text={message} style={styles.message} testID="empty-state-message" />
      {extraActions !== undefined && extraActions !== null && (
        <View style={styles.extra}>{extraActions}</View>
      )}
      {!hideHomeButton && (
        <Button
          mode="contained"
          icon={({ size, color }) => <AppIcon name="home" size={size} color={color} />}
          onPress={() => model.goHome()}
          style={styles.homeButton}
        >
          Voltar para a Página Inicial
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  logo: { opacity: mutedLogoOpacity, marginBottom: 18 },
  heading: { color: colors.text, fontSize: 24, fontWeight: '600', textAlign: 'center' },
  message: { color: colors.text, fontSize: 16, fontWeight: '400', textAlign: 'center' },
  extra: { marginTop: 10, alignItems: 'center' },
  homeButton: { marginTop: 5 },
});
