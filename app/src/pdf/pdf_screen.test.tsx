/*
 * Checks the PDF screen with a replaced fetch, so each test chooses the status the download meets.
 * One test covers a download followed by a second opening, the other a failed download. The header
 * is not drawn here; its options are caught by a mocked navigation object.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { fileDownloads } from '../core/platform/fakes/file_downloads';
import { Utility } from '../utilities/utility';
import { eventNames, startScreens, watchSnackbars } from '../test/screen_kit';
import { PdfScreen } from './pdf_screen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names begin with "mock", so keep the prefix.
 */
const mockNavigation = { setOptions: jest.fn() };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation }));

const URL_ = 'https://t.test/signed/p3/7/1767000000/abcdefabcdefabcdefabcdefabcdefab/course-pdfs/notes.pdf';

beforeEach(async () => {
  await startScreens();
  fileDownloads.reset();
  mockNavigation.setOptions.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The body is the same for every status, so success or failure depends on the status alone: 200 is
 * ok, 410 and 503 are not.
 */
const respond = (status: number) =>
  (async () =>
    ({ status, ok: status < 400, headers: { get: () => null }, arrayBuffer: async () => new TextEncoder().encode('%PDF-1.7').buffer }) as unknown as Response) as typeof fetch;

describe('PdfScreen', () => {
  it('shows the PDF once downloaded, and opens it again from the device', async () => {
    fileDownloads.fetchImpl = respond(200);
    const first = await render(<PdfScreen url={URL_} />);
    expect(await screen.findByTestId('pdf-view')).toHaveTextContent('course-pdfs/notes.pdf');
    // Taken down first, so the view found later can only belong to the second opening.
    await first.unmount();
    // A new download would now fail; the PDF still appearing shows that the kept copy was used.
    fileDownloads.fetchImpl = respond(503);
    await render(<PdfScreen url={URL_} />);
    expect(await screen.findByTestId('pdf-view')).toBeOnTheScreen();
  });

  it('says the PDF could not be downloaded and leaves the body empty; the bar’s icon still hands the link on', async () => {
    fileDownloads.fetchImpl = respond(410);
    const snackbars = watchSnackbars();
    const launch = jest.spyOn(Utility, 'launchUrl').mockResolvedValue(true);
    await render(<PdfScreen url={URL_} />);
    await waitFor(() => expect(snackbars).toHaveBeenCalledWith('Could not download PDF. Please try again.'));
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    // Takes the most recent header options and draws their button by itself, since no real header
    // exists to hold it.
    const { headerRight } = mockNavigation.setOptions.mock.calls.at(-1)![0];
    await render(headerRight());
    await fireEvent.press(screen.getByTestId('pdf-open-elsewhere'));
    expect(launch).toHaveBeenCalledWith(URL_);
    expect(eventNames()).toContain('PDF Download Clicked');
  });
});
