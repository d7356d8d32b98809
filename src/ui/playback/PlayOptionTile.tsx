/*
 * Draws one play option as a card with an image and a main button, which for some options opens
 * into an MQ/HD pair. A press goes through `mainButtonAction`, which decides between expanding,
 * choosing and doing nothing. Choosing a quality first writes it into the option and then hands
 * that same object to `onChoose`. A disabled tile ignores its main button and adds an install
 * button that reports the option's package name. The card styles are exported for reuse, and the
 * tile extends them with its own.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hiddenFromScreenReaders } from '../common/accessibleNames';
import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';
import { StyledText } from '../common/StyledText';
import { optionIconSource } from './PlayOptionIcons';
import type { PlayOption } from './PlayOptionsGroups';
import { type Quality, mainButtonAction, setQuality } from './PlayOptionTileModel';

export interface PlayOptionTileProps {
  /**
   * Not read-only: picking MQ or HD sets `qualityIndex` on this very object, so the owner sees the
   * change.
   */
  option: PlayOption;
  icon: string | undefined;
  name: string;
  /**
   * Fill of the main button while enabled; the MQ and HD buttons have fixed colours of their own.
   */
  color: string;
  multipleSources: boolean;
  onChoose: (option: PlayOption) => void;
  /**
   * Receives the option's `package`, or an empty text when that is not a string.
   */
  onInstall: (packageName: string) => void;
  /**
   * Controls the handler and the looks, while `mainButtonAction` checks the option's own
   * `disabled` key. The two should agree: with only the key set, the button looks enabled but a
   * press does nothing.
   */
  disabled: boolean;
}

/** One way to watch: its image and its button, or the MQ/HD pair once expanded. */
export function PlayOptionTile({
  option,
  icon,
  name,
  color,
  multipleSources,
  onChoose,
  onInstall,
  disabled,
}: PlayOptionTileProps) {
  const [expanded, setExpanded] = useState(false);
  // Undefined for a missing icon or an unknown asset path. The image box is still drawn then, so
  // the button keeps its place.
  const source = optionIconSource(icon);

  // An option without a `native` key gives 'expand' with two sources and 'choose' with one. The
  // third result, 'none', matches neither branch and is dropped.
  const pressMain = () => {
    const action = mainButtonAction(option, multipleSources);
    if (action === 'expand') setExpanded((shown) => !shown);
    else if (action === 'choose') onChoose(option);
  };
  const chooseQuality = (quality: Quality) => {
    // Has to come before `onChoose`, which gets no quality argument and can only read it from the
    // option: HD arrives as `qualityIndex` '1', MQ as '0'. The key stays on the object afterwards.
    setQuality(option, quality);
    onChoose(option);
    setExpanded(false);
  };

  // The pair needs both `expanded` and `multipleSources`, so a tile left open falls back to its
  // main button if the episode drops to one source.
  return (
    <View style={styles.card} testID="play-option-tile">
      <View style={styles.image}>
        {source !== undefined && (
          <Image
            source={source}
            style={styles.imageSize}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            {...hiddenFromScreenReaders}
          />
        )}
      </View>
      <View style={styles.buttons}>
        {expanded && multipleSources ? (
          <View style={styles.qualityRow}>
            <QualityButton label="MQ" color={colors.accentSoft} onPress={() => chooseQuality('MQ')} />
            <QualityButton label="HD" color={colors.accent} onPress={() => chooseQuality('HD')} />
          </View>
        ) : (
          <Pressable
            onPress={disabled ? undefined : pressMain}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ disabled }}
            style={({ pressed }) => [
              styles.mainButton,
              !disabled && { backgroundColor: color },
              pressed && !disabled && styles.pressed,
            ]}
            testID="play-option-main"
          >
            {/* Only the fill fades for a disabled option; the label stays legible. */}
            {disabled && <View style={styles.disabledFill} />}
            <StyledText text={name} style={styles.label} numberOfLines={1} />
          </Pressable>
        )}
        {disabled && (
          <Pressable
            onPress={() => onInstall(typeof option.package === 'string' ? option.package : '')}
            accessibilityRole="button"
            accessibilityLabel="Instalar App"
            style={({ pressed }) => [styles.installButton, pressed && styles.pressed]}
            testID="play-option-install"
          >
            <AppIcon name="download" size={18} color={colors.accent} />
            <StyledText text="Instalar App" style={styles.installLabel} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name. The pressed style comes last in the
 * array so that its opacity applies over the others.
 */
function QualityButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.qualityButton, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <StyledText text={label} style={styles.label} />
    </Pressable>
  );
}

/** The option tiles' card, image box and button, shared by the tiles under the players. */
export const optionTileStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    marginVertical: 6,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: colors.screenBackground,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 3,
    elevation: 2,
  },
  image: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  buttons: { alignItems: 'center' },
  mainButton: {
    width: 200,
    height: 35,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.4 },
  label: { fontSize: 14, fontWeight: '500' },
});

/**
 * The shared styles are spread first, so a key repeated below would override them for this tile
 * only. The sizes are tied together: two quality buttons of 100 fill the row of 200, and their
 * height of 35 equals the main button's, so expanding does not shift the card.
 */
const styles = StyleSheet.create({
  ...optionTileStyles,
  imageSize: { width: 50, height: 50 },
  disabledFill: { ...StyleSheet.absoluteFill, backgroundColor: colors.panelAlt, opacity: 0.2 },
  qualityRow: { flexDirection: 'row', width: 200, borderRadius: 6, overflow: 'hidden' },
  qualityButton: { width: 100, height: 35, alignItems: 'center', justifyContent: 'center' },
  installButton: {
    width: 200,
    height: 30,
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  installLabel: { marginLeft: 6, fontSize: 13 },
});
