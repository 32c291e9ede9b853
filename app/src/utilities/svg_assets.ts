import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';
import AskQuestion from '../../assets/images/ask_question.svg';
import Certificate from '../../assets/images/certificate.svg';
import Coin from '../../assets/images/coin.svg';
import ClassesSelected from '../../assets/images/classes_selected.svg';
import ClassesUnselected from '../../assets/images/classes_unselected.svg';
import CreatePost from '../../assets/images/create_post.svg';
import ExploreSelected from '../../assets/images/explore_selected.svg';
import ExploreUnselected from '../../assets/images/explore_unselected.svg';
import ForYouSelected from '../../assets/images/for_you_selected.svg';
import ForYouUnselected from '../../assets/images/for_you_unselected.svg';
import Heart from '../../assets/images/heart.svg';
import HeartFilled from '../../assets/images/heart_filled.svg';
import HomeSelected from '../../assets/images/home_selected.svg';
import HomeUnselected from '../../assets/images/home_unselected.svg';
import Morning from '../../assets/images/morning.svg';
import Night from '../../assets/images/night.svg';
import NoInternet from '../../assets/images/no_internet.svg';
import Pdf from '../../assets/images/pdf.svg';
import Photo from '../../assets/images/photo.svg';
import Preview from '../../assets/images/preview.svg';
import ProfileSelected from '../../assets/images/profile_selected.svg';
import ProfileUnselected from '../../assets/images/profile_unselected.svg';
import Qna from '../../assets/images/qna.svg';
import Recordings from '../../assets/images/recordings.svg';
import Replies from '../../assets/images/replies.svg';
import TrendingSelected from '../../assets/images/trending_selected.svg';
import TrendingUnselected from '../../assets/images/trending_unselected.svg';
import UpdateAppBackground from '../../assets/images/updateAppBackground.svg';
import Video from '../../assets/images/video.svg';
import Whatsapp from '../../assets/images/whatsapp.svg';

/**
 * The vector pictures under assets/images by file name, for controls that build the name
 * ("<key>_selected"). One-colour icons draw in `currentColor`: tint them with the `color` prop.
 */
export const SvgAssets: Readonly<Record<string, FC<SvgProps> | undefined>> = {
  ask_question: AskQuestion,
  certificate: Certificate,
  coin: Coin,
  classes_selected: ClassesSelected,
  classes_unselected: ClassesUnselected,
  create_post: CreatePost,
  explore_selected: ExploreSelected,
  explore_unselected: ExploreUnselected,
  for_you_selected: ForYouSelected,
  for_you_unselected: ForYouUnselected,
  heart: Heart,
  heart_filled: HeartFilled,
  home_selected: HomeSelected,
  home_unselected: HomeUnselected,
  morning: Morning,
  night: Night,
  no_internet: NoInternet,
  pdf: Pdf,
  photo: Photo,
  preview: Preview,
  profile_selected: ProfileSelected,
  profile_unselected: ProfileUnselected,
  qna: Qna,
  recordings: Recordings,
  replies: Replies,
  trending_selected: TrendingSelected,
  trending_unselected: TrendingUnselected,
  updateAppBackground: UpdateAppBackground,
  video: Video,
  whatsapp: Whatsapp,
};
