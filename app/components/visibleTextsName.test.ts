import { visibleTextsName } from './visibleTextsName';

describe('visibleTextsName', () => {
  it.each<[string, (string | null | undefined | false)[], string]>([
    ['one text', ['Premises'], 'Premises'],
    ['texts joined by commas', ['Premises', '10 min'], 'Premises, 10 min'],
    [
      'a drawn " · " becomes a comma',
      ['Premises', '1 min \u00B7 Available offline'],
      'Premises, 1 min, Available offline',
    ],
    [
      'empty and missing texts are left out',
      ['Logic Games', '', null, undefined, false, '25 questions'],
      'Logic Games, 25 questions',
    ],
    ['surrounding spaces are trimmed', ['  Title ', ' details'], 'Title, details'],
  ])('%s', (_case, texts, expected) => {
    expect(visibleTextsName(...texts)).toBe(expected);
  });
});
