import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdPalette, BannerAd, BannerSurface } from './types';

/** The fixed size of the primary network's "banner" format. */
const PRIMARY_BANNER = { width: 320, height: 50 } as const;

function sizeOf(ad: BannerAd): { width: number; height: number } {
  return ad.network === 'primary' ? PRIMARY_BANNER : { width: ad.width, height: ad.height };
}

/**
 * Draws a banner from `AdsService.loadBanner`: a box exactly the banner's
 * size, filled by the network's own view or, for the demo, once it has answered.
 */
export function AdBanner({ ad, palette }: { ad: BannerAd; palette: AdPalette }) {
  const surface = ad.network === 'primary' ? ad.view.surface : ad.ad.surface;
  const { width, height } = sizeOf(ad);
  return (
    <View style={[styles.box, { width, height, backgroundColor: palette.panelAlt }]} testID="ad-banner">
      {'render' in surface ? surface.render() : <DemoBannerFill surface={surface} palette={palette} />}
    </View>
  );
}

function DemoBannerFill({ surface, palette }: { surface: BannerSurface; palette: AdPalette }) {
  const state = useSyncExternalStore(surface.subscribe, surface.getState, surface.getState);

  // The box on screen is what makes a banner view load, and a loaded one count an impression.
  useEffect(() => {
    surface.attached();
  }, [surface, state]);

  if (state !== 'loaded') return null;
  return (
    <Pressable style={styles.fill} onPress={() => surface.pressed()} accessibilityRole="link">
      <Text style={[styles.text, { color: palette.textMuted }]}>Anúncio</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
});
