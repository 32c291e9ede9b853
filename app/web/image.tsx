// In the browser a picture is the page's own <img>: on the web `expo-image` resolves to this file
// (metro.config.js). The browser decodes it off the main thread (`decoding="async"`), at the
// size it is drawn, keeps it in its own caches, and fetches a picture far below the screen only
// as it comes near (`loading="lazy"`). The library's web build adds a layer of components and a
// script-driven fade to every picture, which a long feed pays for on every row.
import { Asset } from 'expo-asset';
import React, { useCallback, useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

type Source = number | string | { uri?: string } | null | undefined;

export type ImageContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageLoadEventData {
  source: { url: string; width: number; height: number; mediaType: string | null };
  cacheType: 'none';
}

interface ImageProps {
  source?: Source;
  placeholder?: Source;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Milliseconds of the fade from nothing to the picture, done by CSS. */
  transition?: number;
  priority?: 'low' | 'normal' | 'high';
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: () => void;
  // Accepted for the phone's sake; the browser's own cache does their work here.
  cachePolicy?: string;
  recyclingKey?: string;
}

function uriOf(source: Source): string | undefined {
  if (source === null || source === undefined) return undefined;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  return source.uri;
}

export function Image({ source, placeholder, style, contentFit = 'cover', transition, priority, accessibilityLabel, testID, onLoad, onError }: ImageProps) {
  const uri = uriOf(source);
  const [shownUri, setShownUri] = useState<string | undefined>(undefined);
  const loaded = shownUri === uri;
  const handleLoad = useCallback(
    (event: { currentTarget: HTMLImageElement }) => {
      const img = event.currentTarget;
      setShownUri(img.getAttribute('src') ?? undefined);
      onLoad?.({ source: { url: img.currentSrc, width: img.naturalWidth, height: img.naturalHeight, mediaType: null }, cacheType: 'none' });
    },
    [onLoad],
  );
  const flat = { ...(StyleSheet.flatten(style) as Record<string, unknown>) };
  // A replaced element does not stretch between its offsets as a box does: fill explicitly.
  if (flat.position === 'absolute' && flat.width === undefined && flat.left === 0 && flat.right === 0) flat.width = '100%';
  if (flat.position === 'absolute' && flat.height === undefined && flat.top === 0 && flat.bottom === 0) flat.height = '100%';
  const fade = transition ? { opacity: loaded ? 1 : 0, transition: `opacity ${transition}ms` } : null;
  const placeholderUri = uriOf(placeholder);
  return React.createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    role: accessibilityLabel ? undefined : 'presentation',
    'data-testid': testID,
    decoding: 'async',
    // Rows are made just ahead of the screen: their pictures are wanted now. Later pages of a
    // pager wait until the member swipes near them.
    loading: priority === 'low' ? 'lazy' : 'eager',
    fetchpriority: priority === 'low' ? 'low' : undefined,
    draggable: false,
    onLoad: handleLoad,
    onError,
    style: {
      display: 'block',
      boxSizing: 'border-box',
      objectFit: contentFit,
      ...(placeholderUri && !loaded ? { backgroundImage: `url("${placeholderUri}")`, backgroundSize: contentFit } : null),
      ...flat,
      ...fade,
    },
  });
}

/** Starts fetching pictures into the browser's cache. */
Image.prefetch = (urls: string | string[]): Promise<boolean> =>
  Promise.all(
    (Array.isArray(urls) ? urls : [urls]).map(
      (url) =>
        new Promise<boolean>((resolve) => {
          const img = new window.Image();
          img.onload = () => resolve(true);
          img.onerror = () => resolve(false);
          img.src = url;
        }),
    ),
  ).then((results) => results.every(Boolean));
