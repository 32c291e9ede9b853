// In the browser a picture is the page's own <img>: on the web `expo-image` resolves to this file
// (metro.config.js). The browser decodes it off the main thread (`decoding="async"`), at the
// size it is drawn, keeps it in its own caches, and fetches a picture far below the screen only
// as it comes near (`loading="lazy"`). The library's web build adds a layer of components and a
// script-driven fade to every picture, which a long feed pays for on every row.
import { Asset } from 'expo-asset';
import React, { useCallback, useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

type Sized = { uri?: string; width?: number; height?: number };
type Source = number | string | Sized | null | undefined;

export type ImageContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageLoadEventData {
  source: { url: string; width: number; height: number; mediaType: string | null };
  cacheType: 'none';
}

interface ImageProps {
  /** One picture, or the same picture in several stored widths (the browser takes the one that fits). */
  source?: Source | readonly Source[];
  placeholder?: Source;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Milliseconds of the fade from nothing to the picture, done by CSS. */
  transition?: number;
  priority?: 'low' | 'normal' | 'high' | null;
  /** What the picture shows; `alt` is the same. Without either it is left out for screen readers. */
  accessibilityLabel?: string;
  alt?: string;
  /** false: the picture says nothing and screen readers skip it. */
  accessible?: boolean;
  role?: string;
  testID?: string;
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: () => void;
  /** Another picture for the same element: it starts again from its placeholder. */
  recyclingKey?: string | null;
  // Accepted for the phone's sake; the browser's own cache does its work here.
  cachePolicy?: string | null;
  [aria: `aria-${string}`]: unknown;
}

function uriOf(source: Source): string | undefined {
  if (source === null || source === undefined) return undefined;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  return source.uri;
}

/** A picture's address, and for several stored widths the `srcset` the browser chooses from. */
export function pictureOf(source: ImageProps['source']): { src?: string; srcSet?: string } {
  if (!Array.isArray(source)) return { src: uriOf(source as Source) };
  const sized = (source as readonly Source[])
    .filter((s): s is Sized & { uri: string; width: number } => typeof s === 'object' && s !== null && !!s.uri && (s.width ?? 0) > 0)
    .sort((a, b) => a.width - b.width);
  if (sized.length === 0) return { src: uriOf(source[0] as Source) };
  if (sized.length === 1) return { src: sized[0].uri };
  // The widest as the plain address, for a browser that reads no srcset.
  return { src: sized[sized.length - 1].uri, srcSet: sized.map((s) => `${s.uri} ${s.width}w`).join(', ') };
}

export function Image(props: ImageProps) {
  const { source, placeholder, style, contentFit = 'cover', transition, priority, accessibilityLabel, alt, accessible, role, testID, onLoad, onError, recyclingKey } = props;
  const { src, srcSet } = pictureOf(source);
  // What counts as "this picture" for the fade: a reused element given another one starts over.
  const identity = recyclingKey ?? srcSet ?? src;
  const [shown, setShown] = useState<string | null | undefined>(undefined);
  const loaded = shown === identity;
  const handleLoad = useCallback(
    (event: { currentTarget: HTMLImageElement }) => {
      const img = event.currentTarget;
      // Only a fade needs to know: without one, a picture that arrives draws nothing again.
      if (transition) setShown(identity);
      onLoad?.({ source: { url: img.currentSrc, width: img.naturalWidth, height: img.naturalHeight, mediaType: null }, cacheType: 'none' });
    },
    [identity, onLoad, transition],
  );
  const flat = { ...(StyleSheet.flatten(style) as Record<string, unknown>) };
  // A replaced element does not stretch between its offsets as a box does: fill explicitly.
  if (flat.position === 'absolute' && flat.width === undefined && flat.left === 0 && flat.right === 0) flat.width = '100%';
  if (flat.position === 'absolute' && flat.height === undefined && flat.top === 0 && flat.bottom === 0) flat.height = '100%';
  const fade = transition ? { opacity: loaded ? 1 : 0, transition: `opacity ${transition}ms` } : null;
  const placeholderUri = uriOf(placeholder);
  const aria = Object.fromEntries(Object.entries(props).filter(([key, value]) => key.startsWith('aria-') && value !== undefined));
  const label = accessibilityLabel ?? alt ?? (aria['aria-label'] as string | undefined) ?? '';
  const hidden = accessible === false || aria['aria-hidden'] === true || aria['aria-hidden'] === 'true';
  const spoken = label !== '' && !hidden;
  // Several widths: the browser picks by the width the picture is laid out at ("auto", which
  // needs lazy loading) times the screen's pixel density; the screen's width where it cannot.
  const lazy = priority === 'low' || (srcSet !== undefined && priority !== 'high');
  return React.createElement('img', {
    ...aria,
    src,
    srcSet,
    sizes: srcSet ? 'auto, 100vw' : undefined,
    alt: spoken ? label : '',
    // A picture with no text is left out for screen readers, as the phone's image view is.
    role: spoken ? role : 'presentation',
    'aria-hidden': hidden ? true : aria['aria-hidden'],
    'data-testid': testID,
    decoding: 'async',
    // Rows are made just ahead of the screen: their pictures are wanted now. Later pages of a
    // pager wait until the member swipes near them.
    loading: lazy ? 'lazy' : 'eager',
    fetchpriority: priority === 'low' ? 'low' : priority === 'high' ? 'high' : undefined,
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
