/*
 * Draws the feed's current banner as one pressable card across the top of the app, and nothing
 * while there is none. A view model holds the banner and takes the press; the card goes away when
 * that model's banner becomes undefined, not through state kept here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '../app/viewmodel/useViewModel';
import { colors } from '../ui/common/colors';
import { type BannerFeed, NotificationBannerHostViewModel } from './NotificationBannerHostViewModel';

/**
 * Root host of the web's in-app notification banner (devices draw their
 * notifications themselves, so there it never shows anything).
 */
export function NotificationBannerHost({ feed }: { feed?: BannerFeed } = {}) {
  // Without a feed prop, undefined is passed on and the view model's default parameter takes the
  // registered feed.
  const model = useViewModel(() => new NotificationBannerHostViewModel(feed));
  const { banner } = model;
  if (!banner) return null;
  // The layer spans the full width, but box-none lets touches beside the card reach the screen
  // below. The key makes a replacing banner mount a new card instead of reusing the old one. The
  // label drops an empty part, so title "A" without a body reads "A", not "A. ".
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Pressable
        key={banner.key}
        accessibilityRole="button"
        accessibilityLabel={[banner.title, banner.body].filter(Boolean).join('. ')}
        onPress={model.tap}
        style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
        testID="notification-banner"
      >
        <View style={styles.accent} />
        <View style={styles.texts}>
          {banner.title ? (
            <Text style={styles.title} numberOfLines={1}>
              {banner.title}
            </Text>
          ) : null}
          {banner.body ? (
            <Text style={styles.body} numberOfLines={3}>
              {banner.body}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', padding: 12, zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.panel,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 6,
    boxShadow: `0px 4px 12px ${colors.overlayStrong}`,
  },
  pressed: { opacity: 0.85 },
  accent: { width: 4, backgroundColor: colors.accent },
  texts: { flex: 1, paddingVertical: 10, paddingHorizontal: 12, gap: 2 },
  title: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  body: { color: colors.textMuted, fontSize: 14 },
});
