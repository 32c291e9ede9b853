// What a new post must hold, decided from the form's parts. Pure: no files, no database.
import { ID_RE } from '../shared/schemas';
import { COMMUNITY_NOT_FOUND } from '../shared/texts';
import type { PostConfig } from './post_config';

export type PostKind = 'images' | 'video' | 'question';
/**
 * The number is stored in posts.type and also compared with the form's own "type" field.
 */
export const TYPE_CODE: Record<PostKind, 1 | 2 | 5> = { images: 1, video: 2, question: 5 };
export const CAPTION_MAX_LENGTH = 2000;

export const postTexts = {
  noForm: 'Send the post as a multipart form.',
  formCut: 'The upload did not arrive whole. Please check your connection and try again.',
  community: 'Please select community',
  wrongType: (kind: PostKind) => `"type" must be ${TYPE_CODE[kind]} for this kind of post.`,
  noImage: 'At least one image is required',
  noVideo: 'Video is required',
  noQuestion: 'Please enter question',
  captionTooLong: `The text is too long. Please keep it under ${CAPTION_MAX_LENGTH} characters.`,
  imagesCount: '"imagesCount" must be the number of pictures sent, as "image_0", "image_1", ….',
  tooManyPhotos: (max: number) => `A post can have at most ${max} photos. Please remove some.`,
  photoTooLarge: (mb: number) => `A photo is too large. Please choose photos under ${mb} MB each.`,
  videoTooLarge: (mb: number) => `This video is too large. Please choose one under ${mb} MB.`,
  videoTooLong: (seconds: number) => `This video is too long. Please choose one of at most ${formatLength(seconds)}.`,
  notPicture: 'One of the files is not a picture we can use. Please choose JPEG, PNG or WebP photos.',
  notVideo: 'This file is not a video we can use. Please choose an MP4, MOV or WebM video.',
  notYours: 'You can delete only your own posts.',
} as const;

function formatLength(seconds: number): string {
  // Whole minutes read as minutes, the rest as seconds: 180 gives "3 minutes", 60 "1 minute", 90
  // "90 seconds".
  if (seconds % 60 === 0) return `${seconds / 60} minute${seconds === 60 ? '' : 's'}`;
  return `${seconds} seconds`;
}

/** The form as read: text fields, and the file parts kept (by field name, in arrival order). */
export interface ReadForm {
  fields: Record<string, string>;
  files: string[];
}

export interface CheckedPost {
  communityId: string;
  /**
   * Null when the text was missing or blank, never an empty string.
   */
  caption: string | null;
  /** Indices of the pictures, in order; for images and questions. */
  imageCount: number;
}

/**
 * A refusal is returned, not thrown; the route turns its status and text into the error answer.
 */
export type PostCheck = { ok: true; post: CheckedPost } | { ok: false; status: number; error: string };

/**
 * The checks run in order and the first that fails decides the answer, so a form with several
 * faults reports one.
 */
export function checkPostForm(kind: PostKind, form: ReadForm, limits: Pick<PostConfig, 'maxPhotos'>): PostCheck {
  const refuse = (error: string, status = 400): PostCheck => ({ ok: false, status, error });
  const { fields, files } = form;
  const communityId = fields.communityId?.trim() ?? '';
  if (communityId === '') return refuse(postTexts.community);
  if (!ID_RE.test(communityId)) return refuse(COMMUNITY_NOT_FOUND, 404);
  // The field may be left out, but when sent it must match the route: "2" for a video, "5" for a
  // question.
  if (fields.type !== undefined && fields.type.trim() !== String(TYPE_CODE[kind])) return refuse(postTexts.wrongType(kind));

  const caption = fields.caption?.trim() ?? '';
  // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one character
  // where length would say two.
  if ([...caption].length > CAPTION_MAX_LENGTH) return refuse(postTexts.captionTooLong);
  if (kind === 'question' && caption === '') return refuse(postTexts.noQuestion);

  if (kind === 'video') {
    if (!files.includes('video')) return refuse(postTexts.noVideo);
    return { ok: true, post: { communityId, caption: caption || null, imageCount: 0 } };
  }

  // File parts under other names are left out of the count.
  const images = files.filter((name) => /^image_\d+$/.test(name));
  if (images.length > limits.maxPhotos) return refuse(postTexts.tooManyPhotos(limits.maxPhotos), 413);
  // The pictures are image_0 … image_(n-1), each once, and "imagesCount" says n (0 for none).
  const expected = images.map((_, i) => `image_${i}`);
  // Sorted by number, since as text image_10 would come before image_2; slice(6) cuts off
  // "image_". The order of arrival therefore does not matter.
  const sorted = [...images].sort((a, b) => Number(a.slice(6)) - Number(b.slice(6)));
  // A gap or a repeat shows up as a mismatch: image_0 and image_2 fail at index 1, where image_1
  // is expected. Later steps open image_0 up to the count less one by name, so the run must be
  // unbroken.
  if (sorted.some((name, i) => name !== expected[i])) return refuse(postTexts.imagesCount);
  const countRaw = fields.imagesCount?.trim();
  // Compared as text, so "03" is refused for three pictures; a form without the field passes.
  if (countRaw !== undefined && countRaw !== String(images.length)) return refuse(postTexts.imagesCount);
  // A question may come without pictures; it then needs no media job and is stored as ready at
  // once.
  if (kind === 'images' && images.length === 0) return refuse(postTexts.noImage);
  return { ok: true, post: { communityId, caption: caption || null, imageCount: images.length } };
}
