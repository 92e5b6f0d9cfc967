import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeVideoFileStore } from '../../platform/testing/fakeVideoFileStore';
import { LessonCell, type LessonCellProps } from './LessonCell';

const URL = 'https://cdn.example.test/1-web.mp4';
/** The offline name of URL: the SHA-256 hex of the address. */
const URL_FILE = `${createHash('sha256').update(URL).digest('hex')}.mp4`;
const lesson = { id: 1, url: URL, isAvailable: true, name: 'Premises', duration: 600 };

function renderCell(over: Partial<LessonCellProps> = {}, files = fakeVideoFileStore()) {
  const props: LessonCellProps = {
    lesson,
    level: 0,
    color: '#ff0000',
    isConnected: true,
    hideUnavailable: false,
    files: files.store,
    onPressLesson: jest.fn(),
    onDownloadStarted: jest.fn(),
    ...over,
  };
  const view = render(<LessonCell {...props} />);
  return { ...view, props, files };
}

const glyph = () => screen.findByRole('button', { name: 'Download lesson video' });

describe('a lesson row', () => {
  it('downloads on a press, showing the percent in steps, then " · Available offline"', async () => {
    const { props, files } = renderCell();
    fireEvent.press(await glyph());
    expect(props.onDownloadStarted).toHaveBeenCalledWith(1);
    expect(files.downloads).toHaveLength(1);
    expect(files.downloads[0]).toMatchObject({ url: URL, name: URL_FILE });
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
    expect(screen.getByText('10 min · Available offline')).toBeTruthy();
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it('stops its download when the row goes away', async () => {
    const { files, unmount } = renderCell();
    fireEvent.press(await glyph());
    unmount();
    expect(files.downloads[0].stopped).toBe(true);
  });

  it('a failed download leaves the row at its last percent, ignoring presses', async () => {
    const { files } = renderCell();
    fireEvent.press(await glyph());
    act(() => files.downloads[0].progress(500, 1000));
    await act(async () => files.downloads[0].fail());
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.queryByText(/Available offline/)).toBeNull();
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
  });

  it.each([
    ['not cached: greyed, locked and disabled', [], true],
    ['cached: stays pressable', [URL_FILE], false],
  ])('offline, %s', async (_case, cached, locked) => {
    const { props } = renderCell({ isConnected: false }, fakeVideoFileStore(cached));
    await waitFor(() => expect(screen.queryByTestId('lesson-lock') !== null).toBe(locked));
    expect(screen.queryByRole('button', { name: 'Download lesson video' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Premises' }));
    expect(props.onPressLesson).toHaveBeenCalledTimes(locked ? 0 : 1);
  });

  it('on iOS a lesson that cannot be opened has no row', () => {
    renderCell({ hideUnavailable: true, lesson: { ...lesson, isAvailable: false } });
    expect(screen.queryByText('Premises')).toBeNull();
  });
});
