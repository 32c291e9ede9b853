import { Image, type ImageLoadEventData } from 'expo-image';
import React, { memo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { MorvelColors } from '../../configs/morvel_colors';
import { Analytics } from '../../core/analytics';
import { useL10n } from '../../core/l10n/use_l10n';
import type { PostModel } from '../../models/post_model';
import { GAP, knownRatio, LOADING_RATIO, pageAt, PAGER_RATIO, pictureLabel, rememberRatio, VIEWPORT_FRACTION } from './post_pictures';
import { SnapPager } from './snap_pager';

// The browser draws these as page elements (post_view_image.web.tsx).
const FADE_MS = 200;

function SingleImage({ url, label, told }: { url: string; label: string; told: number | undefined }) {
  // Proportions the server told size the row at once; else those of the picture once it is seen.
  const [seen, setSeen] = useState(() => knownRatio(url));
  const ratio = told ?? seen;
  const onLoad =
    told === undefined
      ? (e: ImageLoadEventData) => {
          const { width, height } = e.source;
          if (rememberRatio(url, width, height)) setSeen(width / height);
        }
      : undefined;
  return (
    <View
      style={[styles.single, { aspectRatio: ratio ?? LOADING_RATIO }]}
      testID="post-image"
    >
      <Image
        source={{ uri: url }}
        recyclingKey={url}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={FADE_MS}
        onLoad={onLoad}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={label}
      />
    </View>
  );
}

function ImagePager({ post, images, label }: { post: PostModel; images: readonly string[]; label: string }) {
  const l10n = useL10n();
  // A phone tells the pager its width as cheaply as it lays it out.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const page = useRef(0);
  const pageWidth = width * VIEWPORT_FRACTION;
  const height = width / PAGER_RATIO;

  // Told as soon as the pager passes the middle between two pages, as the member sees it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const index = pageAt(e.nativeEvent.contentOffset.x, pageWidth, images.length);
    if (index === page.current) return;
    page.current = index;
    void Analytics.instance.track(
      'Post Images Scrolled',
      post.getAnalyticsParams({ image_count: images.length, scroll_index: index }),
    );
  };

  return (
    <View style={{ aspectRatio: PAGER_RATIO }} onLayout={onLayout} testID="post-image-pager">
      {width > 0 && (
        <SnapPager pageWidth={pageWidth} onScroll={onScroll} label={l10n.postPhotos}>
          {images.map((url, i) => {
            const last = i === images.length - 1;
            const side = Math.min(pageWidth - GAP - (last ? GAP : 0), height);
            return (
              <View key={`${i}:${url}`} style={[styles.page, { width: pageWidth, height, paddingRight: last ? GAP : 0 }]}>
                <View style={[styles.square, { width: side, height: side }]} testID="post-image-page">
                  <Image
                    source={{ uri: url }}
                    recyclingKey={url}
                    cachePolicy="memory-disk"
                    contentFit="cover"
                    transition={FADE_MS}
                    // The first page is what shows; the rest may wait their turn on a slow line.
                    priority={i === 0 ? 'normal' : 'low'}
                    style={StyleSheet.absoluteFill}
                    accessibilityLabel={l10n.photoOf(label, i + 1, images.length)}
                  />
                </View>
              </View>
            );
          })}
        </SnapPager>
      )}
    </View>
  );
}

/** The pictures of a photo post or a question: none, one at its own proportions, or a pager. */
export const PostViewImage = memo(function PostViewImage({ post }: { post: PostModel }) {
  const l10n = useL10n();
  const images = post.images ?? [];
  if (images.length === 0) return null;
  const label = pictureLabel(post, l10n);
  if (images.length === 1) return <SingleImage url={images[0]} label={label} told={post.imageRatios?.[0]} />;
  return <ImagePager post={post} images={images} label={label} />;
});

const styles = StyleSheet.create({
  single: { width: '100%', overflow: 'hidden', backgroundColor: MorvelColors.placeholderGrey },
  page: { paddingLeft: GAP, justifyContent: 'center' },
  square: { borderRadius: 8, overflow: 'hidden', backgroundColor: MorvelColors.placeholderGrey },
});
