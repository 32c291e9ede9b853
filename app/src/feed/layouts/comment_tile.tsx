import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import type { CommentModel } from '../../models/comment_model';
import { useL10n } from '../../core/l10n/use_l10n';
import { decorative, spokenAs } from '../../widgets/accessibility';
import { ProfilePicture, ProfileShape } from '../../widgets/profile_picture';

/**
 * One comment: the writer's picture, her name and when, then what she wrote. `waitingText`
 * stands in for the time while a comment made offline waits to be sent.
 */
export const CommentTile = memo(function CommentTile({ comment, waitingText = null }: { comment: CommentModel; waitingText?: string | null }) {
  const l10n = useL10n();
  const writer = comment.user.name?.trim() ? comment.user.name : comment.user.username;
  const page = l10n.localeName;
  return (
    <View style={styles.row} testID="comment-tile">
      <View {...decorative}>
        <ProfilePicture url={comment.user.avatarUrl} size={36} shape={ProfileShape.circle} verified={comment.user.isVerified} />
      </View>
      <View style={styles.column}>
        <View style={styles.head}>
          <Text style={[styles.name, fontStyle(500, 'Satoshi')]} {...spokenAs(writer, page)}>
            {writer}
          </Text>
          <Text style={[styles.time, fontStyle(400)]} {...spokenAs(waitingText ?? comment.addedOn, page)}>
            {waitingText ?? comment.addedOn}
          </Text>
        </View>
        <Text style={[styles.text, fontStyle(400)]} {...spokenAs(comment.comment, page)}>
          {comment.comment}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  column: { flex: 1, marginLeft: 10 },
  // Name and time share the line, and each takes a line of its own when larger text needs it.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 8 },
  // Dark grey at 70%: on white it still reads at 7:1.
  name: { flexShrink: 1, fontSize: 15, color: MorvelColors.ink, opacity: 0.7 },
  // The lightest grey that reads on white at this size (4.9:1).
  time: { fontSize: 12, color: '#707070' },
  text: { marginTop: 4, fontSize: 14, color: MorvelColors.slate },
});
