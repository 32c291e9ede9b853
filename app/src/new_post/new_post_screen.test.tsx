/*
 * Drives the new-post and new-question screens by presses and typing, with the photo picker, the
 * cropper and the navigator replaced by fakes. A test first queues what the picker and the cropper
 * will answer, then presses a button and waits, since picking and cropping are asynchronous.
 * Results are read in two places: the cells and fields on the screen, and AppStores.newPost, which
 * the screens fill for the next step. Queued answers and recorded calls are cleared before each
 * test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Navigator } from '../configs/morvel_navigator';
import { AppStores } from '../app_stores';
import type { FakeMediaPicker } from '../core/platform/fakes/media_picker';
import { mediaPicker, type LocalFile } from '../core/platform/media_picker';
import { PostType } from '../models/post_model';
import { startScreens, watchSnackbars } from '../test/screen_kit';
import { CommunitySelectionScreen } from './community_selection_screen';
import { openImageCropper } from './image_cropper_screen';
import { NewPostScreen } from './new_post_screen';
import { NewQuestionScreen } from './new_question_screen';

jest.mock('../configs/morvel_navigator');
jest.mock('./image_cropper_screen', () => ({ openImageCropper: jest.fn() }));
jest.mock('./layouts/video_preview', () => ({ VideoPreview: () => null }));
// The rest of the library stays real; only useNavigation is replaced, so a screen can set header
// options without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));

const picker = mediaPicker as FakeMediaPicker;
const cropper = jest.mocked(openImageCropper);
/** The cropper answers in turn: a crop of the photo, or null for a cancelled one. */
function cropsWill(...answers: ('crop' | 'cancel')[]) {
  for (const answer of answers) {
    cropper.mockImplementationOnce(async (file: LocalFile) => (answer === 'crop' ? { ...file, uri: `${file.uri}#cropped` } : null));
  }
}
/**
 * queryAll gives an empty list where getAll would throw, so no grid counts as 0.
 */
const cells = () => screen.queryAllByTestId('photo-cell').length;

beforeEach(async () => {
  await startScreens();
  picker.reset();
  // mockReset also drops queued answers that a test left unused; mockClear, enough for the
  // navigator, would only forget the calls.
  cropper.mockReset();
  jest.mocked(Navigator.push).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('NewPostScreen', () => {
  // The ratios column is the cropper's second argument for each photo: null leaves the shape free
  // for a single photo, 1 asks for a square when there are several. A cancelled crop still counts
  // as a call, so the last case has three calls but two cells.
  it.each([
    ['one photo: a free crop', ['a'], ['crop'], [null], 1],
    ['three photos: three square crops', ['a', 'b', 'c'], ['crop', 'crop', 'crop'], [1, 1, 1], 3],
    ['a cancelled second crop leaves that photo out', ['a', 'b', 'c'], ['crop', 'cancel', 'crop'], [1, 1, 1], 2],
  ])('%s', async (_case, picked, answers, ratios, shown) => {
    picker.willPickImages(...picked.map((n) => `file:///${n}.jpg`));
    cropsWill(...(answers as ('crop' | 'cancel')[]));
    await render(<NewPostScreen />);
    await fireEvent.press(screen.getByTestId('upload-photos'));
    await waitFor(() => expect(cropper).toHaveBeenCalledTimes(picked.length));
    expect(cropper.mock.calls.map(([, ratio]) => ratio)).toEqual(ratios);
    await waitFor(() => expect(cells()).toBe(shown));
    expect(AppStores.newPost.type).toBe(PostType.images);
  });

  it('a video replaces the photos, photos replace the video, and removing the last photo brings back the choices', async () => {
    picker.willPickImages('file:///a.jpg');
    cropsWill('crop');
    await render(<NewPostScreen />);
    await fireEvent.press(screen.getByTestId('upload-photos'));
    await waitFor(() => expect(cells()).toBe(1));

    // The choices are gone while photos are chosen; the grid's remove brings them back.
    expect(screen.queryByTestId('upload-video')).toBeNull();
    // This was the only photo, so the list is now empty and onEmpty sets the type back to null.
    await fireEvent.press(screen.getByTestId('photo-remove'));
    expect(AppStores.newPost.type).toBeNull();
    expect(screen.getByTestId('upload-video')).toBeOnTheScreen();

    picker.willPickVideo('file:///clip.mp4');
    await fireEvent.press(screen.getByTestId('upload-video'));
    await waitFor(() => expect(AppStores.newPost.type).toBe(PostType.video));
    expect(cells()).toBe(0);
    await fireEvent.changeText(screen.getByTestId('new-post-caption'), 'Breathing');
    // Removing the video empties the caption too.
    await fireEvent.press(screen.getByTestId('video-remove'));
    expect(screen.getByTestId('new-post-caption').props.value).toBe('');
    expect(AppStores.newPost.type).toBeNull();
  });

  it('Next says what is missing, else hands the post to the store and opens the communities', async () => {
    const snackbars = watchSnackbars();
    await render(<NewPostScreen />);
    // Words alone do not make a post: the type is still null, which is the first thing Next
    // checks.
    await fireEvent.changeText(screen.getByTestId('new-post-caption'), '  only words  ');
    await fireEvent.press(screen.getByTestId('new-post-next'));
    expect(snackbars).toHaveBeenLastCalledWith('Photo or video is required');
    expect(Navigator.push).not.toHaveBeenCalled();

    picker.willPickImages('file:///a.jpg', 'file:///b.jpg');
    cropsWill('crop', 'crop');
    await fireEvent.press(screen.getByTestId('upload-photos'));
    await waitFor(() => expect(cells()).toBe(2));
    await fireEvent.press(screen.getByTestId('new-post-next'));
    expect(Navigator.push).toHaveBeenCalledWith(CommunitySelectionScreen, {});
    // The caption typed before the refused Next is still there, and its outer spaces are cut on
    // the way to the store.
    expect(AppStores.newPost.caption).toBe('only words');
    // The store gets the cropped files, in the order they were picked.
    expect(AppStores.newPost.images.map((i) => i.uri)).toEqual(['file:///a.jpg#cropped', 'file:///b.jpg#cropped']);
  });
});

describe('NewQuestionScreen', () => {
  it('refuses a blank question, and hands a question with its photos to the store', async () => {
    const snackbars = watchSnackbars();
    await render(<NewQuestionScreen />);
    // Three spaces: text that is not empty but counts as blank.
    await fireEvent.changeText(screen.getByTestId('new-question-text'), '   ');
    await fireEvent.press(screen.getByTestId('new-post-next'));
    expect(snackbars).toHaveBeenLastCalledWith('Please write your question');
    expect(Navigator.push).not.toHaveBeenCalled();

    picker.willPickImages('file:///a.jpg');
    cropsWill('crop');
    await fireEvent.press(screen.getByTestId('upload-photos'));
    await waitFor(() => expect(cells()).toBe(1));
    await fireEvent.changeText(screen.getByTestId('new-question-text'), 'How do I start?');
    await fireEvent.press(screen.getByTestId('new-post-next'));
    // The photo does not turn the question into a photo post: the type stays question, with the
    // photo beside it.
    expect(AppStores.newPost).toMatchObject({ type: PostType.question, caption: 'How do I start?' });
    expect(AppStores.newPost.images).toHaveLength(1);
  });
});
