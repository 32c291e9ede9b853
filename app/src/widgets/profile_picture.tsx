import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';
import { AppConfig } from '../core/config';
import { sizedPictureUrl } from '../utilities/sized_picture';
import { decorative } from './accessibility';
import { ProfileShape, type ProfilePictureProps } from './profile_picture_props';
import { VerifiedIcon } from './verified_icon';

export { ProfileShape } from './profile_picture_props';
export type { ProfilePictureProps } from './profile_picture_props';

/** The member's picture (or the default avatar), with the verified mark at the bottom right. */
export function ProfilePicture({ url, size, shape = ProfileShape.circle, radius = 12, verified = false, label }: ProfilePictureProps) {
  const picture = size * 0.92;
  // The stored picture's smallest copy that covers the size drawn: lists show many of these.
  const source = url ? sizedPictureUrl(url, picture) : AppConfig.defaultAvatarUrl;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} {...(label ? {} : decorative)}>
      <Image
        accessibilityLabel={label ?? ''}
        source={{ uri: source }}
        cachePolicy="memory-disk"
        contentFit="cover"
        testID="profile-picture"
        style={{
          width: picture,
          height: picture,
          borderRadius: shape === ProfileShape.circle ? picture / 2 : radius,
          backgroundColor: '#EEEEEE',
        }}
      />
      {verified && (
        <View style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <VerifiedIcon size={size * 0.3} />
        </View>
      )}
    </View>
  );
}
