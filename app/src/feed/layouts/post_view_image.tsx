import { Image, type ImageLoadEventData } from 'expo-image';
import React, { memo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { MorvelColors } from '../../configs/morvel_colors';
import { Analytics } from '../../core/analytics';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { useL10n } from '../../core/l10n/use_l10n';
import type { PostModel } from '../../models/post_model';
import { authorName } from './post_menu';
import { SnapPager } from './snap_pager';

const LOADING_RATIO = 0.75;
const PAGER_RATIO = 1.1687;
const VIEWPORT_FRACTION = 0.9;
const GAP = 16;
// A picture fades in on a phone. In the browser it is shown as soon as it is decoded: each fade
// there is a style change and an animation of its own, and a fast scroll starts several a second
// (a fifth of the frames dropped went to them at 4x CPU).
const FADE_MS = Platform.OS === 'web' ? 0 : 200;

// Proportions of pictures already seen, so a row built again (scrolled back to) has its final
// height at once instead of jumping when the picture arrives. Bounded: a long scroll must not grow it for ever.
const knownRatios = new Map<string, number>();
const MAX_KNOWN = 400;

function rememberRatio(url: string, ratio: number): void {
  if (knownRatios.size >= MAX_KNOWN) knownRatios.delete(knownRatios.keys().next().value!);
  knownRatios.set(url, ratio);
}

function SingleImage({ url, label }: { url: string; label: string }) {
  const [ratio, setRatio] = useState(() => knownRatios.get(url));
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0 && !knownRatios.has(url)) {
      rememberRatio(url, width / height);
      setRatio(width / height);
    }
  };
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

// A post is as wide as the screen. A phone tells the pager its width as cheaply as it lays it out;
// the browser would lay the page out again to measure each pager that scrolls in, so there it
// takes the window's width and draws its pages at once (its height follows the pages, so a
// scroll bar beside the list changes only how far the next page peeks in).
const MEASURED = Platform.OS !== 'web';

function ImagePager({ post, images, label }: { post: PostModel; images: readonly string[]; label: string }) {
  const l10n = useL10n();
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState(0);
  const width = MEASURED ? measured : windowWidth;
  const onLayout = MEASURED ? (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width) : undefined;
  const page = useRef(0);
  const pageWidth = width * VIEWPORT_FRACTION;
  const height = width / PAGER_RATIO;

  // Told as soon as the pager passes the middle between two pages, as the member sees it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const index = Math.min(images.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    if (index === page.current) return;
    page.current = index;
    void Analytics.instance.track(
      'Post Images Scrolled',
      post.getAnalyticsParams({ image_count: images.length, scroll_index: index }),
    );
  };

  return (
    <View style={MEASURED ? { aspectRatio: PAGER_RATIO } : { height }} onLayout={onLayout} testID="post-image-pager">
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
  if (images.length === 1) return <SingleImage url={images[0]} label={label} />;
  return <ImagePager post={post} images={images} label={label} />;
});

/** What a screen reader says of a post's pictures: its caption, else who posted them. */
export function pictureLabel(post: PostModel, l10n: AppLocalizations): string {
  return post.caption?.trim() ? post.caption.trim() : l10n.photoBy(authorName(post));
}

const styles = StyleSheet.create({
  single: { width: '100%', overflow: 'hidden', backgroundColor: MorvelColors.placeholderGrey },
  page: { paddingLeft: GAP, justifyContent: 'center' },
  square: { borderRadius: 8, overflow: 'hidden', backgroundColor: MorvelColors.placeholderGrey },
});
