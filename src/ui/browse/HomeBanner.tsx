import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBanner, type BannerAd } from '../../platform/ads';
import { colors } from '../common/colors';

/** The bottom bar: the banner the ads service answered with, or an empty box while there is none. */
export function HomeBanner({ banner }: { banner: BannerAd | undefined }) {
  const insets = useSafeAreaInsets();
  if (banner === undefined) return <View style={styles.empty} testID="home-banner-empty" />;
  return (
    <View style={{ paddingBottom: insets.bottom }} testID="home-banner">
      <AdBanner ad={banner} palette={colors} />
    </View>
  );
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
