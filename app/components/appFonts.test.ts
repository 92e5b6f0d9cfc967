import { loadAppFonts } from './appFonts';
import { loadFonts } from '../platform';
import { iconFontFiles } from '../platform/iconFont';

jest.mock('../platform/fonts', () => ({
  ...jest.requireActual('../platform/fonts'),
  loadFonts: jest.fn(() => Promise.resolve()),
}));

test('the app loads its text faces under every family name, and not the icon font', async () => {
  await loadAppFonts();
  const families = Object.keys((loadFonts as jest.Mock).mock.calls[0][0]).sort();
  expect(families).toEqual(['Tondo', 'Tondo Bold', 'Tondo Light', 'Tondo-Bold', 'Tondo-Light']);
  for (const iconFamily of Object.keys(iconFontFiles)) expect(families).not.toContain(iconFamily);
});
