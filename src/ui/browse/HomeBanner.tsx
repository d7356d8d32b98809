import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBanner, type BannerAd } from '../../platform/ads';

/** The bottom bar: the banner the ads service answered with, or an empty box while there is none. */
export function HomeBanner({ banner }: { banner: BannerAd | undefined }) {
  const insets = useSafeAreaInsets();
  if (banner === undefined) return <View style={styles.empty} testID="home-banner-empty" />;
  return (
    <View style={{ paddingBottom: insets.bottom }} testID="home-banner">
      <AdBanner ad={banner} />
    </View>
  );
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
