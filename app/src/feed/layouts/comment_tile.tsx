import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import type { CommentModel } from '../../models/comment_model';
import { ProfilePicture, ProfileShape } from '../../widgets/profile_picture';

/**
 * One comment: the writer's picture, her name and when, then what she wrote. `waitingText`
 * stands in for the time while a comment made offline waits to be sent.
 */
export const CommentTile = memo(function CommentTile({ comment, waitingText = null }: { comment: CommentModel; waitingText?: string | null }) {
  const writer = comment.user.name?.trim() ? comment.user.name : comment.user.username;
  return (
    <View style={styles.row} testID="comment-tile">
      <ProfilePicture url={comment.user.avatarUrl} size={36} shape={ProfileShape.circle} verified={comment.user.isVerified} />
      <View style={styles.column}>
        <View style={styles.head}>
          <Text style={[styles.name, fontStyle(500, 'Satoshi')]} numberOfLines={1}>
            {writer}
          </Text>
          <Text style={[styles.time, fontStyle(400)]}>{waitingText ?? comment.addedOn}</Text>
        </View>
        <Text style={[styles.text, fontStyle(400)]}>{comment.comment}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  column: { flex: 1, marginLeft: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1, fontSize: 15, color: MorvelColors.slate, opacity: 0.7 },
  time: { fontSize: 12, color: '#9E9E9E' },
  text: { marginTop: 4, fontSize: 14, color: MorvelColors.slate },
});
