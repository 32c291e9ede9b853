import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';
import ClassesSelected from '../../assets/images/classes_selected.svg';
import ClassesUnselected from '../../assets/images/classes_unselected.svg';
import ExploreSelected from '../../assets/images/explore_selected.svg';
import ExploreUnselected from '../../assets/images/explore_unselected.svg';
import ForYouSelected from '../../assets/images/for_you_selected.svg';
import ForYouUnselected from '../../assets/images/for_you_unselected.svg';
import Heart from '../../assets/images/heart.svg';
import HeartFilled from '../../assets/images/heart_filled.svg';
import HomeSelected from '../../assets/images/home_selected.svg';
import HomeUnselected from '../../assets/images/home_unselected.svg';
import ProfileSelected from '../../assets/images/profile_selected.svg';
import ProfileUnselected from '../../assets/images/profile_unselected.svg';
import Replies from '../../assets/images/replies.svg';
import TrendingSelected from '../../assets/images/trending_selected.svg';
import TrendingUnselected from '../../assets/images/trending_unselected.svg';
import Whatsapp from '../../assets/images/whatsapp.svg';

/**
 * The vector pictures Home draws (bars, tabs, a post's actions) by file name, for controls that
 * build the name ("<key>_selected"); the screens after it find the rest in `MoreSvgAssets`
 * (more_svg_assets.ts), kept out of the first download. One-colour icons draw in `currentColor`:
 * tint them with the `color` prop.
 */
export const SvgAssets: Readonly<Record<string, FC<SvgProps> | undefined>> = {
  classes_selected: ClassesSelected,
  classes_unselected: ClassesUnselected,
  explore_selected: ExploreSelected,
  explore_unselected: ExploreUnselected,
  for_you_selected: ForYouSelected,
  for_you_unselected: ForYouUnselected,
  heart: Heart,
  heart_filled: HeartFilled,
  home_selected: HomeSelected,
  home_unselected: HomeUnselected,
  profile_selected: ProfileSelected,
  profile_unselected: ProfileUnselected,
  replies: Replies,
  trending_selected: TrendingSelected,
  trending_unselected: TrendingUnselected,
  whatsapp: Whatsapp,
};
