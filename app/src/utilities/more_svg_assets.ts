import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';
import AskQuestion from '../../assets/images/ask_question.svg';
import Certificate from '../../assets/images/certificate.svg';
import Coin from '../../assets/images/coin.svg';
import CreatePost from '../../assets/images/create_post.svg';
import Morning from '../../assets/images/morning.svg';
import Night from '../../assets/images/night.svg';
import Pdf from '../../assets/images/pdf.svg';
import Photo from '../../assets/images/photo.svg';
import Preview from '../../assets/images/preview.svg';
import Qna from '../../assets/images/qna.svg';
import Recordings from '../../assets/images/recordings.svg';
import Video from '../../assets/images/video.svg';
import { SvgAssets } from './svg_assets';

/** Every vector picture under assets/images by file name: Home's and those of the screens after it. */
export const MoreSvgAssets: Readonly<Record<string, FC<SvgProps> | undefined>> = {
  ...SvgAssets,
  ask_question: AskQuestion,
  certificate: Certificate,
  coin: Coin,
  create_post: CreatePost,
  morning: Morning,
  night: Night,
  pdf: Pdf,
  photo: Photo,
  preview: Preview,
  qna: Qna,
  recordings: Recordings,
  video: Video,
};
