import React, { memo, useRef, type UIEvent } from 'react';
import { useWindowDimensions } from 'react-native';
import { Analytics } from '../../core/analytics';
import { useL10n } from '../../core/l10n/use_l10n';
import type { PostModel } from '../../models/post_model';
import { addRowCss } from '../../widgets/row_css.web';
import { GAP, LOADING_RATIO, pageAt, PAGER_RATIO, pictureLabel, VIEWPORT_FRACTION } from './post_pictures';

// As post_view_image.tsx draws them, in page elements (see row_css.web.ts). A picture shows as
// soon as it is decoded, without a fade: each fade is a style change and an animation of its own,
// and a fast scroll starts several a second. The pager is a box that scrolls sideways and snaps
// to its pages; a scroll view would be a layer of its own in every row that has one.

const UNSIZED = { aspectRatio: `auto ${LOADING_RATIO}` };

function SingleImage({ url, label, ratio }: { url: string; label: string; ratio: number | undefined }) {
  // Proportions the server told give the row its final height before the picture comes. Without
  // them the browser sizes it: the placeholder's until it knows the picture's own. Either way no
  // load handler redraws the row, which was a React update and a second layout per picture.
  const style = ratio === undefined ? UNSIZED : { aspectRatio: String(ratio) };
  return <img className="tv-k tv-single" style={style} src={url} alt={label} decoding="async" draggable={false} data-testid="post-image" />;
}

function ImagePager({ post, images, label }: { post: PostModel; images: readonly string[]; label: string }) {
  const l10n = useL10n();
  // The window's width: measuring each pager that scrolls in would lay the page out there and then
  // (a scroll bar beside the list changes only how far the next page peeks in).
  const width = useWindowDimensions().width;
  const page = useRef(0);
  const pageWidth = width * VIEWPORT_FRACTION;
  const height = width / PAGER_RATIO;

  // Told as soon as the pager passes the middle between two pages, as the member sees it.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (pageWidth <= 0) return;
    const index = pageAt(e.currentTarget.scrollLeft, pageWidth, images.length);
    if (index === page.current) return;
    page.current = index;
    void Analytics.instance.track('Post Images Scrolled', post.getAnalyticsParams({ image_count: images.length, scroll_index: index }));
  };

  return (
    <div className="tv-v" style={{ height }} data-testid="post-image-pager">
      {/* In the browser the arrow keys scroll it once it has the focus. */}
      <div className="tv-v tv-pager" role="group" aria-label={l10n.postPhotos} tabIndex={0} onScroll={onScroll}>
        {images.map((url, i) => {
          const last = i === images.length - 1;
          const side = Math.min(pageWidth - GAP - (last ? GAP : 0), height);
          return (
            <div key={`${i}:${url}`} className="tv-v tv-page" style={{ width: pageWidth, height, paddingRight: last ? GAP : 0 }}>
              <div className="tv-v tv-square" style={{ width: side, height: side }} data-testid="post-image-page">
                <img
                  className="tv-fill"
                  src={url}
                  alt={l10n.photoOf(label, i + 1, images.length)}
                  decoding="async"
                  draggable={false}
                  // The first page is what shows; the rest may wait their turn on a slow line.
                  {...(i === 0 ? {} : { loading: 'lazy' as const, fetchPriority: 'low' as const })}
                />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The pictures of a photo post or a question: none, one at its own proportions, or a pager. */
export const PostViewImage = memo(function PostViewImage({ post }: { post: PostModel }) {
  addRowCss();
  const l10n = useL10n();
  const images = post.images ?? [];
  if (images.length === 0) return null;
  const label = pictureLabel(post, l10n);
  if (images.length === 1) return <SingleImage url={images[0]} label={label} ratio={post.imageRatios?.[0]} />;
  return <ImagePager post={post} images={images} label={label} />;
});
