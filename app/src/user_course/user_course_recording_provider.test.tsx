import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Navigator } from '../configs/morvel_navigator';
import { BaseResponse } from '../core/base_response';
import type { FetchResult } from '../core/service_call';
import { CourseRecordingModel } from '../models/course/course_recording_model';
import { startScreens } from '../test/screen_kit';
import { VideoPlayerScreen } from '../video_player/lazy_screens';
import { RecordingsLayout } from './layouts/recordings_layout';
import { CourseRecordingProvider } from './user_course_recording_provider';

jest.mock('../configs/morvel_navigator');

type Answer = FetchResult<CourseRecordingModel[]>;
/**
 * One recording in two sizes, read through the model the way an answer would be. The 720 and 360
 * addresses differ, so a test can tell which size was picked.
 */
const recordings = CourseRecordingModel.listFromJson([
  {
    id: '1',
    title: 'Class 1: Breathing',
    videoUrl: 'https://t.test/signed/r1/360.mp4',
    sources: [
      { height: 720, url: 'https://t.test/signed/r1/720.mp4' },
      { height: 360, url: 'https://t.test/signed/r1/360.mp4' },
    ],
  },
]);

beforeEach(() => startScreens());
afterEach(() => jest.restoreAllMocks());

describe('CourseRecordingProvider', () => {
  it('asks once while a load runs, takes the list, and keeps it when a later load fails or does not read', async () => {
    let settle!: (answer: Answer) => void;
    // One answer for each request, in order: a promise held open, a text in place of a response,
    // and a rejection. If the overlapping call reached the service it would use up the second
    // answer and shift the rest.
    const getRecordings = jest
      .fn<Promise<Answer>, [string]>()
      .mockReturnValueOnce(new Promise((resolve) => (settle = resolve)))
      .mockResolvedValueOnce('Something went wrong. Please try again.')
      .mockRejectedValueOnce(new Error('CourseRecordingModel: "title" must be text'));
    const store = new CourseRecordingProvider({ getRecordings });
    const first = store.getRecordings('12');
    // Made while the first load is still open. The store's method has no check of its own, so the
    // call is dropped by `runBusy` through the `isLoading` flag.
    void store.getRecordings('12');
    expect(store.isLoading).toBe(true);
    settle(new BaseResponse(1, null, recordings, null));
    await first;
    await store.getRecordings('12');
    await store.getRecordings('12');
    // Four calls to the store, less the one dropped, make three requests.
    expect(getRecordings).toHaveBeenCalledTimes(3);
    // Only a `BaseResponse` replaces the list, so the title from the first load outlives both the
    // text and the rejection, and the flag is down again after the rejection too.
    expect([store.isLoading, store.recordings.map((r) => r.title)]).toEqual([false, ['Class 1: Breathing']]);
  });

  it('picks the size for the connection: the largest on Wi-Fi, the small one on mobile data', () => {
    expect([recordings[0]!.playbackUrl(true), recordings[0]!.playbackUrl(false)]).toEqual(['https://t.test/signed/r1/720.mp4', 'https://t.test/signed/r1/360.mp4']);
  });
});

describe('RecordingsLayout', () => {
  it('shows "No recordings" after the loader when a course has none, or when the list did not come', async () => {
    // An empty list and a null answer must look alike: null leaves the store's list as it was,
    // which is empty on a first load.
    for (const answer of [new BaseResponse(1, null, [], null), null]) {
      let settle!: (a: Answer) => void;
      const store = new CourseRecordingProvider({ getRecordings: () => new Promise((resolve) => (settle = resolve)) });
      await render(<RecordingsLayout userCourseId="12" store={store} />);
      expect(screen.getByTestId('loader')).toBeOnTheScreen();
      // `settle` is assigned only once the layout has asked for the recordings, so this has to
      // come after the render. `act` lets the resulting updates reach the tree before the next
      // check.
      await act(async () => settle(answer));
      expect(screen.getByTestId('no-recordings')).toHaveTextContent('No recordings');
    }
  });

  it('plays a recording full screen with its title', async () => {
    const store = new CourseRecordingProvider({ getRecordings: async () => new BaseResponse(1, null, recordings, null) });
    await render(<RecordingsLayout userCourseId="12" store={store} />);
    await fireEvent.press(await screen.findByLabelText('Play Class 1: Breathing'));
    expect(Navigator.push).toHaveBeenCalledWith(VideoPlayerScreen, { url: 'https://t.test/signed/r1/360.mp4', title: 'Class 1: Breathing' });
  });
});
