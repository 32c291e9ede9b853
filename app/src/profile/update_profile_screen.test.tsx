/*
 * Drives the profile editor through saving, choosing a birthday and changing the picture, with the
 * back end, navigator, calendar and media picker replaced by fakes. `open` stores the member,
 * resets the fakes and answers saves with the status a test asks for, while `sent` collects the
 * bodies of those saves. Picture tests add their own upload reply and let the mocked
 * `Navigator.push` resolve as the crop screen would. Outcomes are read from the snackbars, the
 * signed-in record and the requests made.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { Navigator } from '../configs/morvel_navigator';
import { Authentication } from '../core/authentication';
import { datePicker } from '../core/platform/date_picker';
import type { FakeMediaPicker } from '../core/platform/fakes/media_picker';
import { mediaPicker } from '../core/platform/media_picker';
import { eventNames, startScreens, watchSnackbars } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import { CLOSE_AFTER_SAVE_MS, UpdateProfileScreen } from './update_profile_screen';

jest.mock('../configs/morvel_navigator');
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outside
 * variables only when the name begins with "mock", so this prefix has to stay.
 */
const mockNavigation = { setOptions: jest.fn() };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation }));

const FakeMedia = mediaPicker as unknown as FakeMediaPicker;
/**
 * `next` is the day the calendar will answer with, null meaning it was closed, and `asked` records
 * the range of each opening.
 */
const FakePicker = datePicker as unknown as { next: Date | null; asked: { initial: Date; min: Date; max: Date }[] };

let backend: MockAdapter;
let sent: Record<string, unknown>[];

/**
 * `status` decides how every save in the test is answered, and `record` overrides fields of the
 * stored member, who has no birthday by default.
 */
async function open(status = 200, record: Record<string, unknown> = {}) {
  await startScreens({ locale: 'en', user: JSON.stringify(aMember({ id: 'u1', name: 'Asha', username: 'asha01', dob: null, ...record }).toJson()) });
  jest.clearAllMocks();
  // This array belongs to the fake picker module and outlives a test. Clearing mocks does not
  // empty it, and `asked[0]` would otherwise be an opening from an earlier test.
  FakePicker.asked.length = 0;
  backend = fakeBackend();
  sent = [];
  backend.onPost('/v1/user/update').reply((config) => {
    const body = JSON.parse(config.data);
    sent.push(body);
    // A successful save echoes the body it received; any other status answers with an error.
    return status === 200 ? [200, { status: 1, data: body }] : [status, { status: 0, error: 'No' }];
  });
  await render(<UpdateProfileScreen />);
}

/** The "Save" of the top bar, as the navigator would draw it. */
async function saveFromTopBar() {
  // The last `setOptions` call is the one to use: an earlier button could still hold the field
  // values of an earlier render.
  const options = mockNavigation.setOptions.mock.calls.at(-1)![0] as { headerRight: () => React.ReactElement<{ onPress: () => void }> };
  await act(async () => options.headerRight().props.onPress());
}

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('UpdateProfileScreen', () => {
  it('sends the trimmed fields, keeps the record it sent, and closes with yes three seconds later', async () => {
    const snackbars = watchSnackbars();
    await open();
    // Faked before the save, so that the timer that closes the screen starts on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await fireEvent.changeText(screen.getByTestId('update-profile-name'), '  Asha Devi ');
    await fireEvent.press(screen.getByTestId('update-profile-update'));
    await waitFor(() => expect(snackbars).toHaveBeenCalledWith('Details updated successfully'));
    expect(sent).toHaveLength(1);
    // The token in the body shows that the whole record is sent, not just the form's fields. An
    // untouched empty birthday stays null.
    expect(sent[0]).toMatchObject({ name: 'Asha Devi', bio: '', dob: null, token: 'tok-123' });
    expect(Authentication.instance.user?.name).toBe('Asha Devi');
    expect(eventNames()).toEqual(['Profile Updated']);
    // One millisecond short of the delay the screen must still be open; the single millisecond
    // that follows closes it.
    await act(async () => void jest.advanceTimersByTime(CLOSE_AFTER_SAVE_MS - 1));
    expect(Navigator.pop).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(Navigator.pop).toHaveBeenCalledWith(true);
  });

  // A 409 has a message of its own about the username, while a 500 gives the general one.
  it.each([
    ['a username that is taken', 409, 'This username is already taken. Please choose another one.'],
    ['a failed save', 500, 'Fail to update details. Please try again.'],
  ])('%s keeps her on the screen with its message', async (_case, status, message) => {
    const snackbars = watchSnackbars();
    await open(status);
    await saveFromTopBar();
    await waitFor(() => expect(snackbars).toHaveBeenCalledWith(message));
    // A refused save must leave the signed-in record as it was.
    expect(Authentication.instance.user?.name).toBe('Asha');
    expect(screen.getByTestId('update-profile-name').props.value).toBe('Asha');
  });

  it('refuses a bad field with its message and sends nothing', async () => {
    const snackbars = watchSnackbars();
    await open();
    // Three spaces are not an empty field, so the address is checked after trimming and refused. A
    // truly empty field would skip the check.
    await fireEvent.changeText(screen.getByTestId('update-profile-email'), '   ');
    await fireEvent.press(screen.getByTestId('update-profile-update'));
    expect(snackbars).toHaveBeenCalledWith('Please enter valid email');
    expect(sent).toEqual([]);
  });

  it('takes a birthday from the calendar (15 August 1947 to today) and sends it as a local date-time; a closed calendar changes nothing', async () => {
    await open();
    FakePicker.next = null;
    await fireEvent.press(screen.getByTestId('update-profile-dob'));
    expect(screen.getByTestId('update-profile-dob-text')).toHaveTextContent('Date of Birth');
    // Months count from 0 in `Date`, so 2 is March here and 7 in the next check is August.
    FakePicker.next = new Date(1990, 2, 5);
    await fireEvent.press(screen.getByTestId('update-profile-dob'));
    // The first entry comes from the opening that was closed without a choice; the range is passed
    // either way.
    expect(FakePicker.asked[0]!.min).toEqual(new Date(1947, 7, 15));
    expect(await screen.findByText('Mon, 05 Mar 1990')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('update-profile-update'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.dob).toBe('1990-03-05 00:00:00.000');
  });

  describe('the picture', () => {
    const cropped = { uri: 'file:///cache/cropped.jpg', mimeType: 'image/jpeg', size: 2000 };

    // Each row gives the upload's status, the message expected and the number of events tracked:
    // one on success, none on failure.
    it.each([
      ['uploads the cropped square at once, with its progress, and takes the new address from the back end', 200, 'Details updated successfully', 1],
      ['says so when the upload fails, keeping the picked picture shown', 500, 'Fail to update details. Please try again.', 0],
    ])('%s', async (_case, status, message, events) => {
      const snackbars = watchSnackbars();
      await open();
      backend.onPost('/v1/user/update-avatar').reply(async (config) => {
        // Axios hands the progress callback over in the request config, so the fake reply has to
        // call it itself. The cast allows an event with only some of its fields.
        config.onUploadProgress?.({ loaded: 50, total: 100, bytes: 50, lengthComputable: true } as never);
        return status === 200 ? [200, { status: 1, data: {} }] : [500, { status: 0, error: 'Down' }];
      });
      // The upload reply carries no address. The new one comes from this second request, which
      // reads her record again.
      backend.onPost('/v1/user/index').reply(200, { status: 1, data: aMember({ id: 'u1', name: 'Asha', avatarUrl: 'https://cdn.example/new.jpg' }).toJson() });
      FakeMedia.willPickImages('file:///photos/me.jpg');
      // Takes the place of the crop screen: the navigator's answer is the cropped file, and null
      // would mean she cancelled.
      jest.mocked(Navigator.push).mockResolvedValueOnce(cropped);
      await fireEvent.press(screen.getByTestId('update-profile-change-picture'));
      await waitFor(() => expect(snackbars).toHaveBeenCalledWith(message));
      const props = jest.mocked(Navigator.push).mock.calls[0]![1] as { aspectRatio: number; title: string; maxSide: number };
      expect(props).toMatchObject({ aspectRatio: 1, title: 'Profile Picture Crop', maxSide: 500 });
      expect(backend.history.post.filter((r) => r.url === '/v1/user/update-avatar')).toHaveLength(1);
      // The picked picture stays on show in both cases, even though the record has a new address
      // only after a successful upload.
      expect(screen.getByTestId('update-profile-picked')).toBeOnTheScreen();
      expect(eventNames()).toHaveLength(events);
      expect(Authentication.instance.user?.avatarUrl).toBe(status === 200 ? 'https://cdn.example/new.jpg' : null);
    });

    it('shows how much of it has gone while it uploads', async () => {
      await open();
      // Set inside the pending reply below, so the test decides when the upload ends and the
      // progress text can be seen before that: 45 of 100 bytes gives 45%.
      let finish!: () => void;
      backend.onPost('/v1/user/update-avatar').reply((config) => {
        config.onUploadProgress?.({ loaded: 45, total: 100, bytes: 45, lengthComputable: true } as never);
        return new Promise((resolve) => (finish = () => resolve([500, { status: 0 }])));
      });
      FakeMedia.willPickImages('file:///photos/me.jpg');
      jest.mocked(Navigator.push).mockResolvedValueOnce(cropped);
      await fireEvent.press(screen.getByTestId('update-profile-change-picture'));
      expect(await screen.findByText('Uploading picture… 45%')).toBeOnTheScreen();
      // The upload ends with a 500 here, so the progress line must go away after a failure too.
      await act(async () => finish());
      await waitFor(() => expect(screen.queryByTestId('update-profile-progress')).toBeNull());
    });

    it('a cancelled crop changes and sends nothing', async () => {
      await open();
      FakeMedia.willPickImages('file:///photos/me.jpg');
      jest.mocked(Navigator.push).mockResolvedValueOnce(null);
      await fireEvent.press(screen.getByTestId('update-profile-picture'));
      await waitFor(() => expect(Navigator.push).toHaveBeenCalled());
      expect(screen.queryByTestId('update-profile-picked')).toBeNull();
      // The history is empty altogether, so opening the screen sends no request of its own either.
      expect(backend.history.post).toEqual([]);
    });
  });
});
