import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { post, postJson } from '../test/feed_fixtures';
import { startScreens } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import { PostScreen } from './post_screen';

jest.mock('../configs/morvel_navigator');
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));

let backend: MockAdapter;

beforeEach(async () => {
  await startScreens({ locale: 'en', user: JSON.stringify(aMember().toJson()) });
  backend = fakeBackend();
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('PostScreen', () => {
  it('opened by id shows a loader, says so when the post does not come, and shows it after a retry', async () => {
    let refuse!: () => void;
    backend.onPost('/v1/feed/post').replyOnce(() => new Promise((resolve) => (refuse = () => resolve([500, { status: 0, error: 'Down' }]))));
    backend.onPost('/v1/feed/post').replyOnce(200, { status: 1, data: postJson({ id: '12', caption: 'Diwali diyas' }) });
    await render(<PostScreen postId="12" />);
    await waitFor(() => expect(backend.history.post).toHaveLength(1));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    refuse();
    expect(
      await screen.findByText('This post could not be loaded. Please check your internet and retry.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Diwali diyas')).toBeOnTheScreen();
    expect(backend.history.post.map((request) => JSON.parse(request.data))).toEqual([{ id: '12' }, { id: '12' }]);
  });

  it('opened with a record shows it at once, without asking the back end, and its Replies is off', async () => {
    await render(<PostScreen post={post({ caption: 'Morning rangoli' })} />);
    expect(screen.getByText('Morning rangoli')).toBeOnTheScreen();
    expect(screen.getByTestId('post-replies')).toBeDisabled();
    expect(backend.history.post).toHaveLength(0);
  });
});
