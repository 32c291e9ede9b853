/*
 * Draws one interest as a row with its picture, name, a coloured tag and a follow button. A press
 * flips the tile's own state, which sets the button's look and wording, and then reports the name
 * to the parent. The two sides keep separate records of the choice, so they agree only if they
 * start alike and the parent treats each report as a flip.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { useL10n } from '../core/l10n/use_l10n';
import { FadeImagePlaceholder } from '../widgets/fade_image_placeholder';
import { AddRoundedIcon, CheckRoundedIcon } from '../widgets/icons';
import { decorative, spokenAs, toggleButton, touchArea } from '../widgets/accessibility';
import { Tag } from '../widgets/tag';

/**
 * Used twice, as the least width of the drawn box and as the width given to the touch area; keep
 * it shared so the two stay matched.
 */
const FOLLOW_WIDTH = 100;
/** The box as drawn: the 20 icon and 8 of padding above and below. */
const FOLLOW_HEIGHT = 36;
/**
 * Stops the button's label growing past one and a half times its size, from 14 to 21 at most. The
 * name beside it has no such limit.
 */
const MAX_FOLLOW_SCALE = 1.5;

export type CategoryTagKind = 'recommended' | 'popular';

/**
 * iconUrl, name and tag are followed on every draw, but initiallySelected counts only when the
 * tile is first mounted.
 */
interface Props {
  iconUrl: string;
  name: string;
  initiallySelected: boolean;
  tag: CategoryTagKind;
  onTap: (name: string) => void;
}

/**
 * One interest with its follow button. The tile keeps its own look from the moment it is
 * created; the screen keeps the list of chosen names.
 */
export function CategoryListTile({ iconUrl, name, initiallySelected, tag, onTap }: Props) {
  const l10n = useL10n();
  // A later change of the prop does not reach this state; to start afresh the tile must be mounted
  // anew, for instance under another key.
  const [selected, setSelected] = useState(initiallySelected);
  const tagText = tag === 'recommended' ? l10n.personaliseRecommended : l10n.personalisePopular;
  // The wording tells the present state, not what a press would do.
  const followLabel = selected ? l10n.personaliseFollowing : l10n.personaliseFollow;
  // Only the name is passed on, not the new state, so a press to follow and a press to unfollow
  // look the same to the receiver.
  const onPress = () => {
    setSelected(!selected);
    onTap(name);
  };
  // The picture and the button's icon are marked as decoration, because the name and the button's
  // label already say what they show.
  return (
    <View style={styles.row}>
      <View style={styles.icon} {...decorative}>
        <FadeImagePlaceholder url={iconUrl} aspectRatio={1} borderRadius={12} width={48} height={48} alt="" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} {...spokenAs(name, l10n.localeName)}>
          {name}
        </Text>
        <View style={styles.tag}>
          <Tag
            text={tagText}
            textProps={spokenAs(tagText, l10n.localeName)}
            backgroundColor={tag === 'recommended' ? '#F8E74F' : '#FFC19E'}
            textColor={MorvelColors.slate}
            fontSize={10}
            borderRadius={16}
          />
        </View>
      </View>
      {/* A toggle named as it reads ("Following Yoga"); the drawn box is 36 high, its touch area 48. */}
      <Pressable
        onPress={onPress}
        {...toggleButton(selected)}
        aria-label={`${followLabel} ${name}`}
        testID={`follow-${name}`}
        style={touchArea(FOLLOW_WIDTH, FOLLOW_HEIGHT)}
      >
        <View style={[styles.follow, selected && styles.following]}>
          <View {...decorative}>
            {selected ? <CheckRoundedIcon size={20} color="#FFFFFF" /> : <AddRoundedIcon size={20} color={MorvelColors.brand} />}
          </View>
          <Text
            style={[styles.followLabel, { color: selected ? '#FFFFFF' : MorvelColors.brand }]}
            maxFontSizeMultiplier={MAX_FOLLOW_SCALE}
            {...spokenAs(followLabel, l10n.localeName)}
          >
            {followLabel}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The texts take whatever width is left, which keeps the follow button at the far end of the row
 * and lets a long name wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: 48 },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: MorvelColors.slate, fontSize: 16, ...fontStyle(400) },
  tag: { marginTop: 2 },
  // 100 wide as drawn; larger text widens it rather than cutting "Following".
  follow: {
    minWidth: FOLLOW_WIDTH,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: MorvelColors.brand,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  following: { backgroundColor: MorvelColors.brand },
  followLabel: { marginLeft: 4, fontSize: 14, ...fontStyle(600) },
});
