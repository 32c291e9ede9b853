/*
 * Draws the promotion banners as a row of snapping pages, each a little narrower than the strip so
 * that part of a neighbour shows. It draws nothing while the banners load or when there are none.
 * Otherwise the strip is laid out empty first, and its measured width then sizes the pages.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MorvelColors } from '../../configs/morvel_colors';
import { useNotifier } from '../../core/change_notifier';
import { useL10n } from '../../core/l10n/use_l10n';
import type { PromotionProvider } from '../promotion_provider';
import { SnapPager } from './snap_pager';

/**
 * Also set on the strip itself, so its place is held before the width is known and the posts below
 * do not jump when the pages appear.
 */
const HEIGHT = 200;
/**
 * A 400 wide strip gives pages of 360, leaving 40 for the next banner.
 */
const VIEWPORT_FRACTION = 0.9;
const GAP = 8;

/** The For You page's banners, a pager whose first and last pages sit at the edges. */
export function BannerStrip({ promotions }: { promotions: PromotionProvider }) {
  // All the hooks stay above the early return, because React needs them to run in the same order
  // on each draw.
  const l10n = useL10n();
  const { isLoading, banners } = useNotifier(promotions);
  const [width, setWidth] = useState(0);
  if (isLoading || banners.length === 0) return null;
  const pageWidth = width * VIEWPORT_FRACTION;
  return (
    <View style={styles.strip} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="banner-strip">
      {width > 0 && (
        <SnapPager pageWidth={pageWidth} label={l10n.banners}>
          {banners.map((banner, i) => {
            // The padding lies inside the page width: at 360 a banner is 352 wide, and the last
            // one 344, as it also keeps a gap on its right.
            const last = i === banners.length - 1;
            return (
              <View key={`${i}:${banner.imageUrl}`} style={{ width: pageWidth, height: HEIGHT, paddingLeft: GAP, paddingRight: last ? GAP : 0 }}>
                <Image
                  source={{ uri: banner.imageUrl }}
                  recyclingKey={banner.imageUrl}
                  cachePolicy="memory-disk"
                  contentFit="cover"
                  transition={200}
                  style={styles.banner}
                  accessibilityLabel={banner.title ?? l10n.bannerOf(i + 1, banners.length)}
                  testID="banner"
                />
              </View>
            );
          })}
        </SnapPager>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: HEIGHT, marginTop: 8, marginBottom: 8 },
  banner: { flex: 1, borderRadius: 12, backgroundColor: MorvelColors.placeholderGrey },
});
