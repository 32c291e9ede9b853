import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { View, type DimensionValue } from 'react-native';
import { MorvelColors } from '../configs/morvel_colors';
import { decorative } from './accessibility';

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface FadeImagePlaceholderProps {
  url: string;
  /**
   * The same picture in several stored sizes: the image view takes the one nearest the size it
   * is drawn at, so a small card does not download the large picture.
   */
  sources?: readonly { uri: string; width: number; height: number }[];
  /** Width divided by height. */
  aspectRatio: number;
  /** One radius for every corner, or each corner (unset corners are square). Default 16. */
  borderRadius?: number | CornerRadii;
  fit?: ImageContentFit;
  width?: DimensionValue;
  height?: DimensionValue;
  /** What the picture shows, for screen readers; "" when the text beside it says it all. */
  alt: string;
}

/** A network picture that fades in over a grey box. */
export function FadeImagePlaceholder({
  url,
  sources,
  aspectRatio,
  borderRadius = 16,
  fit,
  width = '100%',
  height,
  alt,
}: FadeImagePlaceholderProps) {
  // Per address: a recycled list row shows another picture, which fades in again.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const loaded = loadedUrl === url;
  const corners =
    typeof borderRadius === 'number'
      ? { borderRadius }
      : {
          borderTopLeftRadius: borderRadius.topLeft ?? 0,
          borderTopRightRadius: borderRadius.topRight ?? 0,
          borderBottomLeftRadius: borderRadius.bottomLeft ?? 0,
          borderBottomRightRadius: borderRadius.bottomRight ?? 0,
        };
  return (
    <View style={{ width, height, justifyContent: 'center' }}>
      <View
        testID="fade-image-box"
        style={[
          { width: '100%', aspectRatio, overflow: 'hidden' },
          corners,
          !loaded && { backgroundColor: MorvelColors.placeholderGrey },
        ]}
      >
        <Image
          source={sources && sources.length > 0 ? [...sources] : { uri: url }}
          contentFit={fit}
          transition={300}
          cachePolicy="memory-disk"
          recyclingKey={url}
          onLoad={() => setLoadedUrl(url)}
          accessibilityLabel={alt}
          {...(alt === '' ? decorative : {})}
          style={{ width: '100%', height: '100%' }}
        />
      </View>
    </View>
  );
}
