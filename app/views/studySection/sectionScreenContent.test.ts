import type { LoadingStateText } from '../../controllers';
import { sectionScreenContent } from './sectionScreenContent';

// Connectivity does not take part in the choice: offline, a stored section is drawn with the
// strip (the view's own rule), and the error view is the same either way.
describe('what the section screen draws', () => {
  test.each([
    ['loading', true, 'loading'],
    ['loading', false, 'loading'],
    ['success', true, 'section'],
    ['success', false, 'error'],
    ['error', true, 'section'],
    ['error', false, 'error'],
    ['empty', true, 'section'],
    ['empty', false, 'error'],
    ['invalid', true, 'section'],
    ['invalid', false, 'error'],
  ] as [LoadingStateText, boolean, string][])(
    'load %s, section stored %s: %s',
    (state, stored, shown) => {
      expect(sectionScreenContent(state, stored)).toBe(shown);
    },
  );
});
