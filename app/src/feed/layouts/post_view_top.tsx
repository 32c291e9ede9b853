import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import type { PostModel } from '../../models/post_model';
import { decorative, spokenAs, touchArea } from '../../widgets/accessibility';
import { ProfilePicture, ProfileShape } from '../../widgets/profile_picture';
import { sizedPictureUrl } from '../../utilities/sized_picture';
import { MoreVertIcon } from './post_icons';
import { COMMUNITY_ICON } from './post_pictures';
import { authorName, canUseMenu, openPostMenu } from './post_menu';

const MENU_BOX = 30;

/**
 * Author, community and age of the post, with its menu. Nothing here changes in place.
 * `onDeleted` is told when she deletes her own post here.
 */
export const PostViewTop = memo(function PostViewTop({ post, onDeleted }: { post: PostModel; onDeleted?: (post: PostModel) => void }) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      {/* Her picture and the community's icon say nothing the names beside them do not. */}
      <View {...decorative}>
        <ProfilePicture url={post.user.avatarUrl} size={40} shape={ProfileShape.circle} verified={post.user.isVerified} />
      </View>
      <View style={styles.column}>
        <Text style={[styles.name, fontStyle(700)]} {...spokenAs(authorName(post), l10n.localeName)}>
          {authorName(post)}
        </Text>
        <View style={styles.meta}>
          <Image
            // Its smallest stored copy that covers the size drawn, not the full 256 px picture.
            source={{ uri: sizedPictureUrl(post.community.iconUrl, COMMUNITY_ICON) }}
            recyclingKey={post.community.iconUrl}
            cachePolicy="memory-disk"
            style={styles.communityIcon}
            alt=""
            {...decorative}
          />
          <Text style={[styles.metaText, fontStyle(400)]}>
            <Text {...spokenAs(post.community.name, l10n.localeName)}>{post.community.name}</Text>
            {' • '}
            {/* The age of a post is English in both languages. */}
            <Text {...spokenAs(post.addedOn, l10n.localeName)}>{post.addedOn}</Text>
          </Text>
        </View>
      </View>
      {canUseMenu() && (
        <Pressable
          onPress={() => void openPostMenu(post, l10n, onDeleted)}
          style={touchArea(MENU_BOX)}
          role="button"
          aria-label={l10n.postMenu}
          testID="post-menu"
        >
          <View style={styles.menu}>
            <MoreVertIcon size={22} color={MorvelColors.slate} />
          </View>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  column: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: MorvelColors.ink },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  communityIcon: { width: COMMUNITY_ICON, height: COMMUNITY_ICON, marginRight: 6 },
  metaText: { flex: 1, fontSize: 12, color: '#6E6E6E' },
  // The three dots as drawn: 22 with 4 around; the touch area around it reaches 48.
  menu: { padding: 4 },
});
