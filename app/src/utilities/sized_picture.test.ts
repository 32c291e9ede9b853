/*
 * Checks which address sizedPictureUrl gives for a picture's size and pixel ratio, passing the
 * ratio in so the result does not hang on the test machine's screen.
 */
import { sizedPictureUrl } from './sized_picture';

describe('sizedPictureUrl', () => {
  // The name needs its 24 hex digits, or the address would not match as a stored picture.
  const stored = 'https://tavrani.test/media/avatars/0123456789abcdef01234567.jpg';
  // 37 points at ratio 3 need 111 pixels, so w96 is too narrow and w192 is taken; 200 at ratio 2
  // needs 400, beyond the largest copy of 360.
  it.each([
    ['a small picture on a plain screen', stored, 37, 1, 'https://tavrani.test/media/avatars/w48/0123456789abcdef01234567.jpg'],
    ['the same on a dense screen', stored, 37, 3, 'https://tavrani.test/media/avatars/w192/0123456789abcdef01234567.jpg'],
    ['a width exactly kept', stored, 96, 1, 'https://tavrani.test/media/avatars/w96/0123456789abcdef01234567.jpg'],
    ['larger than any copy', stored, 200, 2, stored],
    ['the default picture', 'https://tavrani.test/media/defaults/avatar.png', 37, 1, 'https://tavrani.test/media/defaults/avatar.png'],
    ['another site', 'https://elsewhere.test/a/0123456789abcdef01234567.jpg', 37, 1, 'https://elsewhere.test/a/0123456789abcdef01234567.jpg'],
    ['a copy already', 'https://tavrani.test/media/avatars/w96/0123456789abcdef01234567.jpg', 37, 1, 'https://tavrani.test/media/avatars/w96/0123456789abcdef01234567.jpg'],
    ['a signed address', 'https://tavrani.test/signed/r1/2/3/seal/avatars/0123456789abcdef01234567.jpg', 37, 1, 'https://tavrani.test/signed/r1/2/3/seal/avatars/0123456789abcdef01234567.jpg'],
  ])('%s', (_case, url, size, ratio, expected) => {
    expect(sizedPictureUrl(url, size, ratio)).toBe(expected);
  });
});
