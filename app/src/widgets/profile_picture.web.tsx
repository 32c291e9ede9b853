import React from 'react';
import { AppConfig } from '../core/config';
import { sizedPictureUrl } from '../utilities/sized_picture';
import { CheckRoundedIcon } from './icons';
import { ProfileShape, type ProfilePictureProps } from './profile_picture_props';
import { addRowCss } from './row_css.web';

export { ProfileShape } from './profile_picture_props';
export type { ProfilePictureProps } from './profile_picture_props';

/**
 * The member's picture (or the default avatar), with the verified mark at the bottom right, as
 * profile_picture.tsx draws it, in page elements: lists show many of these (see row_css.web.ts).
 */
export function ProfilePicture({ url, size, shape = ProfileShape.circle, radius = 12, verified = false, label }: ProfilePictureProps) {
  addRowCss();
  const picture = size * 0.92;
  const badge = size * 0.3;
  // The stored picture's smallest copy that covers the size drawn.
  const source = url ? sizedPictureUrl(url, picture) : AppConfig.defaultAvatarUrl;
  return (
    <div className={verified ? 'tv-k tv-pic-b' : 'tv-k'} style={{ width: size, height: size, padding: (size - picture) / 2 }} {...(label ? {} : { 'aria-hidden': true })}>
      <img
        className="tv-pic-img"
        src={source}
        alt={label ?? ''}
        decoding="async"
        draggable={false}
        data-testid="profile-picture"
        style={{ width: picture, height: picture, borderRadius: shape === ProfileShape.circle ? picture / 2 : radius }}
      />
      {verified && (
        <div className="tv-v tv-badge" style={{ width: badge, height: badge }} data-testid="verified-icon">
          <CheckRoundedIcon size={badge * 0.75} color="#FFFFFF" />
        </div>
      )}
    </div>
  );
}
