/*
 * Drives the certificate screen through its own controls against a fake backend, file store and
 * gallery, and checks the snackbars, the request bodies and the saved bytes. The tests share
 * `backend` and `snackbars`, which are set up anew before each one together with the reset fakes.
 * They cover making a certificate, requests that fail, and opening on a certificate made earlier.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { fileDownloads } from '../core/platform/fakes/file_downloads';
import { gallerySaver } from '../core/platform/fakes/gallery_saver';
import { course } from '../test/course_fixtures';
import { startScreens, watchSnackbars } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import type { CertificateBooking } from './user_course_certificate_controller';
import { UserCourseCertificateScreen } from './user_course_certificate_screen';

jest.mock('../configs/morvel_navigator');
/**
 * Jest lifts `jest.mock` calls above the declarations and refuses ordinary outside variables in
 * their factories unless the name starts with `mock`. Sharing one object also keeps `navigation`
 * the same between renders, so the screen's title effect does not run again each time.
 */
const mockNavigation = { setOptions: jest.fn() };
// Only `useNavigation` is replaced, which lets the screen render without a navigation container.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation }));

let backend: MockAdapter;
let snackbars: jest.SpyInstance<void, [string]>;
const IMAGE = 'https://t.test/signed/c12/7/1767000000/abcdefabcdefabcdefabcdefabcdefab/certificates/cert.png';

beforeEach(async () => {
  // The locale is fixed because the tests compare whole English sentences.
  await startScreens({ locale: 'en', user: JSON.stringify(aMember().toJson()) });
  backend = fakeBackend();
  snackbars = watchSnackbars();
  fileDownloads.reset();
  gallerySaver.reset();
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * Returns a fresh object per call: the controller writes the new address into the booking, so a
 * shared one would carry a certificate from one test to the next.
 */
const booking = (certificateUrl: string | null = null): CertificateBooking => ({ id: '12', certificateUrl, course: course({ title: 'Morning Yoga' }) });
const answer = { status: 1, data: IMAGE, pdfUrl: IMAGE.replace('.png', '.pdf'), number: 'TVR-012Z-0Z89-ABCD', verifyUrl: 'https://t.test/cert/TVR-012Z-0Z89-ABCD' };

async function typeAndConfirm(name: string, times = 1) {
  await fireEvent.changeText(screen.getByTestId('certificate-name'), name);
  for (let i = 0; i < times; i++) await fireEvent.press(screen.getByTestId('certificate-confirm'));
}

describe('UserCourseCertificateScreen', () => {
  it('checks the name as typed, sends it trimmed once however often Confirm is pressed, then shows the certificate', async () => {
    let reply!: () => void;
    // The answer is held back: the handler's promise stays open until the test calls `reply`,
    // which gives it time to look at the loading state. `reply` is assigned only once the request
    // arrives.
    backend.onPost('/v1/user-course/certificate').reply(() => new Promise((resolve) => (reply = () => resolve([200, answer]))));
    const userCourse = booking();
    await render(<UserCourseCertificateScreen userCourse={userCourse} />);
    // The leading space is refused because the check sees the name as typed, and nothing is
    // posted.
    await typeAndConfirm(' Asha');
    expect(snackbars).toHaveBeenLastCalledWith('Name should only contain letters (English or Hindi), space and dot');
    expect(backend.history.post).toHaveLength(0);

    // Two trailing spaces pass the check and are trimmed before sending, as the request body below
    // shows.
    await fireEvent.changeText(screen.getByTestId('certificate-name'), 'प्रिया शर्मा  ');
    const confirm = screen.getByTestId('certificate-confirm');
    // The presses are not awaited one by one, so the second tap does not wait for the first to
    // settle; a single request must still come out.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(screen.getByText('Generating certificate\nplease wait..')).toBeOnTheScreen();
    expect(screen.queryByTestId('certificate-name')).toBeNull();
    await act(async () => reply());
    expect(backend.history.post.map((r) => JSON.parse(r.data))).toEqual([{ userCourseId: '12', name: 'प्रिया शर्मा' }]);
    expect(await screen.findByTestId('certificate-download')).toBeOnTheScreen();
    expect(userCourse.certificateUrl).toBe(IMAGE);
    expect(screen.getByTestId('certificate-number')).toHaveTextContent('Certificate no. TVR-012Z-0Z89-ABCD');
  });

  // Each row gives a name, a reply and the expected text, with null standing for a network error.
  // The last two texts differ in `wrong. Please` against `wrong, please`, so the test tells those
  // failures apart.
  it.each([
    ['the refusal’s own text', [409, { status: 0, error: 'Your certificate will be ready once your course has ended.' }], 'Your certificate will be ready once your course has ended.'],
    ['an answer that is not a success', [200, { status: 0 }], 'Something went wrong. Please try again.'],
    ['no answer at all', null, 'Something went wrong, please try again.'],
  ] as const)('keeps the form and says %s', async (_what, reply, text) => {
    const route = backend.onPost('/v1/user-course/certificate');
    if (reply) route.reply(reply[0], reply[1]);
    else route.networkError();
    await render(<UserCourseCertificateScreen userCourse={booking()} />);
    await typeAndConfirm('Asha Verma');
    await waitFor(() => expect(snackbars).toHaveBeenLastCalledWith(text));
    // The form is still there because a failed request leaves `certificateUrl` null.
    expect(screen.getByTestId('certificate-name')).toBeOnTheScreen();
  });

  it('opens on a certificate made before, and saves it to the gallery under the booking', async () => {
    // A minimal response whose body is four bytes; the same four must reach the gallery below.
    fileDownloads.fetchImpl = (async () =>
      ({ status: 200, ok: true, headers: { get: () => null }, arrayBuffer: async () => new Uint8Array([137, 80, 78, 71]).buffer }) as unknown as Response) as typeof fetch;
    await render(<UserCourseCertificateScreen userCourse={booking(IMAGE)} />);
    expect(screen.queryByTestId('certificate-name')).toBeNull();
    await fireEvent.press(screen.getByTestId('certificate-download'));
    await waitFor(() => expect(snackbars).toHaveBeenLastCalledWith('Certificate is saved at /storage/Pictures/12.png. Please check your gallery.'));
    // The gallery gets the booking's id, `12`, as the name, and the message above shows it in the
    // saved path.
    expect(gallerySaver.saved.map((s) => [s.name, Array.from(s.bytes)])).toEqual([['12', [137, 80, 78, 71]]]);

    // The first save succeeded, so the gallery's refusal is what changes for the second press.
    gallerySaver.refuse = true;
    await fireEvent.press(screen.getByTestId('certificate-download'));
    await waitFor(() => expect(snackbars).toHaveBeenLastCalledWith('Something went wrong, please try again.'));
  });
});
