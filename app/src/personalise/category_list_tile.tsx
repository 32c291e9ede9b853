import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { useL10n } from '../core/l10n/use_l10n';
import { FadeImagePlaceholder } from '../widgets/fade_image_placeholder';
import { AddRoundedIcon, CheckRoundedIcon } from '../widgets/icons';
import { Tag } from '../widgets/tag';

export type CategoryTagKind = 'recommended' | 'popular';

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
  const [selected, setSelected] = useState(initiallySelected);
  const onPress = () => {
    setSelected(!selected);
    onTap(name);
  };
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <FadeImagePlaceholder url={iconUrl} aspectRatio={1} borderRadius={12} width={48} height={48} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.tag}>
          <Tag
            text={tag === 'recommended' ? l10n.personaliseRecommended : l10n.personalisePopular}
            backgroundColor={tag === 'recommended' ? '#F8E74F' : '#FFC19E'}
            textColor={MorvelColors.slate}
            fontSize={10}
            borderRadius={16}
          />
        </View>
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${selected ? l10n.personaliseFollowing : l10n.personaliseFollow} ${name}`}
        accessibilityState={{ selected }}
        testID={`follow-${name}`}
        style={[styles.follow, selected && styles.following]}
      >
        {selected ? <CheckRoundedIcon size={20} color="#FFFFFF" /> : <AddRoundedIcon size={20} color={MorvelColors.brand} />}
        <Text style={[styles.followLabel, { color: selected ? '#FFFFFF' : MorvelColors.brand }]}>
          {selected ? l10n.personaliseFollowing : l10n.personaliseFollow}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: 48 },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: MorvelColors.slate, fontSize: 16, ...fontStyle(400) },
  tag: { marginTop: 2 },
  follow: {
    width: 100,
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
