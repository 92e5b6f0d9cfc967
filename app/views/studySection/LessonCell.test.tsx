import { createHash } from 'node:crypto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { videoFileName } from '../../platform';
import { fakeVideoFileStore } from '../../platform/testing/fakeVideoFileStore';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness, type StartupHarness } from '../../testing/startupHarness';
import { LessonCell, type LessonCellProps } from './LessonCell';

const URL = 'https://cdn.example.test/1-web.mp4';
/** The offline name of URL: the SHA-256 hex of the address. */
const URL_FILE = `${createHash('sha256').update(URL).digest('hex')}.mp4`;
const lesson = { id: 1, url: URL, isAvailable: true, name: 'Premises', duration: 600 };

interface CellWorld {
  /** The app around the row; one over the row's files unless given. */
  harness?: StartupHarness;
  isConnected?: boolean;
}

/**
 * A row inside the app's providers, whose download manager works on `files`; its glyph and
 * "Retry" queue the video as the screen does.
 */
function renderCell(
  over: Partial<LessonCellProps> = {},
  files = fakeVideoFileStore(),
  { harness = startupHarness({ videoFiles: files }), isConnected = true }: CellWorld = {},
) {
  const downloads = harness.container.downloadManager;
  const props: LessonCellProps = {
    lesson,
    level: 0,
    color: '#ff0000',
    hideUnavailable: false,
    onPressLesson: jest.fn(),
    onDownload: jest.fn((l) => void downloads.enqueue([{ lessonId: l.id, url: l.url! }])),
    onRetry: jest.fn((l) => downloads.retry(l.url!)),
    ...over,
  };
  const view = renderWithApp(<LessonCell {...props} />, { harness, isConnected });
  return { ...view, props, files, downloads };
}

const glyph = () => screen.findByRole('button', { name: 'Download lesson video' });

describe('a lesson row', () => {
  it('downloads on a press, showing the percent in steps, then " · Available offline"', async () => {
    const { props, files } = renderCell();
    fireEvent.press(await glyph());
    expect(props.onDownload).toHaveBeenCalledWith(lesson);
    await waitFor(() => expect(files.downloads).toHaveLength(1));
    expect(files.downloads[0]).toMatchObject({ url: URL, name: videoFileName(URL) });
    expect(screen.getByText('0%')).toBeTruthy();

    act(() => files.downloads[0].progress(2_345_678, 10_000_000));
    expect(screen.getByText('23%')).toBeTruthy();
    // Under 5 % more: the row stays as it was.
    act(() => files.downloads[0].progress(2_600_000, 10_000_000));
    expect(screen.getByText('23%')).toBeTruthy();
    act(() => files.downloads[0].progress(2_900_000, 10_000_000));
    expect(screen.getByText('29%')).toBeTruthy();

    // A second press while downloading is ignored (there is no glyph to press).
    expect(screen.queryByRole('button', { name: 'Download lesson video' })).toBeNull();
    await act(async () => files.downloads[0].finish());
    expect(await screen.findByText('10 min · Available offline')).toBeTruthy();
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it('a download outlives its row: a new row for the lesson shows where it is, then the copy', async () => {
    const files = fakeVideoFileStore();
    const first = renderCell({}, files);
    fireEvent.press(await glyph());
    await waitFor(() => expect(files.downloads).toHaveLength(1));
    first.unmount();
    expect(files.downloads[0].stopped).toBe(false);
    act(() => files.downloads[0].progress(400, 1000));

    renderCell({}, files, { harness: first.harness });
    expect(screen.getByText('40%')).toBeTruthy();
    await act(async () => files.downloads[0].finish());
    expect(await screen.findByText('10 min · Available offline')).toBeTruthy();
  });

  it('a queued video waiting for a free place reads "Waiting"', async () => {
    const files = fakeVideoFileStore();
    const harness = startupHarness({ videoFiles: files });
    harness.container.downloadManager.enqueue([
      { lessonId: 8, url: 'https://cdn.example.test/8.mp4' },
      { lessonId: 9, url: 'https://cdn.example.test/9.mp4' },
      { lessonId: 1, url: URL },
    ]);
    renderCell({}, files, { harness });
    expect(await screen.findByText('Waiting')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download lesson video' })).toBeNull();
  });

  it('a failed download says "Download failed" and "Retry" downloads it again', async () => {
    const { files, props } = renderCell();
    fireEvent.press(await glyph());
    await waitFor(() => expect(files.downloads).toHaveLength(1));
    act(() => files.downloads[0].progress(500, 1000));
    await act(async () => files.downloads[0].fail('status 404'));
    expect(await screen.findByText('10 min · Download failed')).toBeTruthy();
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByText(/Available offline/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(props.onRetry).toHaveBeenCalledWith(lesson);
    await waitFor(() => expect(files.downloads).toHaveLength(2));
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('10 min')).toBeTruthy();
    await act(async () => files.downloads[1].finish());
    expect(await screen.findByText('10 min · Available offline')).toBeTruthy();
  });

  it('a cached video shows " · Available offline" and no control', async () => {
    renderCell({}, fakeVideoFileStore([URL_FILE]));
    expect(await screen.findByText('10 min · Available offline')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download lesson video' })).toBeNull();
  });

  it('a failed existence test leaves no control and no offline marker', async () => {
    const files = fakeVideoFileStore();
    files.failInfo();
    renderCell({}, files);
    await waitFor(() => expect(screen.getByText('10 min')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Download lesson video' })).toBeNull();
  });

  it('a locked lesson shows a lock and hands its unavailability to the screen', async () => {
    const { props } = renderCell({ lesson: { ...lesson, isAvailable: false, url: undefined } });
    expect(screen.getByTestId('lesson-lock')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download lesson video' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Premises' }));
    expect(props.onPressLesson).toHaveBeenCalledWith(1, false);
    // The look-up of an offline copy answers inside the test.
    await act(async () => undefined);
  });

  it.each([
    ['not cached: greyed, locked and disabled', [], true],
    ['cached: stays pressable', [URL_FILE], false],
  ])('offline, %s', async (_case, cached, locked) => {
    const { props } = renderCell({}, fakeVideoFileStore(cached), { isConnected: false });
    await waitFor(() => expect(screen.queryByTestId('lesson-lock') !== null).toBe(locked));
    expect(screen.queryByRole('button', { name: 'Download lesson video' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Premises' }));
    expect(props.onPressLesson).toHaveBeenCalledTimes(locked ? 0 : 1);
  });

  it('on iOS a lesson that cannot be opened has no row', async () => {
    renderCell({ hideUnavailable: true, lesson: { ...lesson, isAvailable: false } });
    await act(async () => undefined);
    expect(screen.queryByText('Premises')).toBeNull();
  });
});
