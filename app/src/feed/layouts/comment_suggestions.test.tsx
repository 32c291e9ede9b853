/*
 * Draws a post through PostView and taps its suggestion chips against a faked backend, so the
 * chip, the sending hook and the feed store are checked together. Each test starts with fresh
 * screens, a signed-in member and a new mock adapter; afterwards the adapter and the spies are put
 * back, so neither replies nor snackbar watches carry over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { AppStores } from '../../app_stores';
import { post } from '../../test/feed_fixtures';
import { eventNames, startScreens, tracked, watchSnackbars } from '../../test/screen_kit';
import { aMember, fakeBackend } from '../../test/session';
import { PostView } from './post_view';

jest.mock('../../configs/morvel_navigator');

let backend: MockAdapter;
beforeEach(async () => {
  await startScreens({ locale: 'en', user: JSON.stringify(aMember().toJson()) });
  backend = fakeBackend();
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('CommentSuggestions', () => {
  it('posts a chip once however fast it is tapped, then the whole row goes', async () => {
    // The reply is held back 20 ms so that the second tap lands while the first send is still
    // running, which is when the hook's `sending` ref must turn it away.
    backend.onPost('/v1/comment/add').reply(() => new Promise((resolve) => setTimeout(() => resolve([201, { status: 1, data: {} }]), 20)));
    const shown = post({ suggestedComments: ['Lovely!', 'वाह!'], totalComments: 1 });
    AppStores.feed.addNewPostModel(shown);
    await render(<PostView post={shown} showComments />);
    const chip = screen.getAllByTestId('comment-suggestion')[1]!;
    await fireEvent.press(chip);
    await fireEvent.press(chip);
    await waitFor(() => expect(screen.queryByTestId('comment-suggestions')).toBeNull());
    // The whole history is compared, so a second request would fail here even if it carried the
    // same text.
    expect(backend.history.post.map((r) => JSON.parse(r.data))).toEqual([{ type: 1, typeId: 'p1', comment: 'वाह!' }]);
    expect(shown.totalComments).toBe(2);
    expect(screen.getByText('वाह!')).toBeOnTheScreen();
    expect(tracked().find(([name]) => name === 'Post Comment Added')?.[1]).toMatchObject({ is_suggested_comment: true });
  });

  it('a refused chip says so and stays', async () => {
    const snackbars = watchSnackbars();
    // The refusal must leave the suggestions in place, so that she can tap again.
    backend.onPost('/v1/comment/add').reply(500, { status: 0, error: 'Down' });
    const shown = post({ suggestedComments: ['Lovely!'] });
    await render(<PostView post={shown} showComments />);
    await fireEvent.press(screen.getByTestId('comment-suggestion'));
    await waitFor(() => expect(snackbars).toHaveBeenCalledWith('Fail to add comment. Please try again later.'));
    expect(screen.getByTestId('comment-suggestions')).toBeOnTheScreen();
    expect(eventNames()).not.toContain('Post Comment Added');
  });
});
