import { PREMIUM_NOTICE_MESSAGE as PREMIUM_MESSAGE } from '../../components';
import { openContentLink, type ContentLink } from './contentLinks';

function handlers() {
  return { navigate: jest.fn(), openUrl: jest.fn(), showPremiumNotice: jest.fn() };
}

describe('opening a content item', () => {
  it.each<[string, ContentLink, unknown[] | null, string | null, 'practice' | undefined]>([
    [
      'navigate to a tab',
      { type: 'navigate', target: 'Study', name: 'x' },
      ['Study'],
      null,
      undefined,
    ],
    [
      'navigate to a root route',
      { type: 'navigate', target: 'StudySection', name: 'x' },
      ['StudySection'],
      null,
      undefined,
    ],
    [
      'navigate to an unknown route',
      { type: 'navigate', target: 'Nowhere', name: 'x' },
      null,
      null,
      undefined,
    ],
    [
      'an exam section',
      { type: 'exam_section', target: 118, name: 'x' },
      ['StudySection', { examSectionId: 118 }],
      null,
      undefined,
    ],
    [
      'an article with its own title',
      { type: 'article', target: 'how', name: 'How It Works' },
      ['article', { name: 'How It Works', slug: 'how' }],
      null,
      undefined,
    ],
    [
      'a lesson',
      { type: 'lesson', target: 1101, name: 'x' },
      ['lesson', { id: 1101 }],
      null,
      undefined,
    ],
    [
      'an outside link',
      { type: 'link', target: 'https://a.test/p', name: 'x' },
      null,
      'https://a.test/p',
      undefined,
    ],
    ['a practice', { type: 'practice', target: '/p', name: 'x' }, null, null, 'practice'],
    ['a practice without target', { type: 'practice', name: 'x' }, null, null, undefined],
    ['an unknown type', { type: 'calendar', target: 'x', name: 'x' }, null, null, undefined],
    ['no type at all', { name: 'x' }, null, null, undefined],
    ['an article without slug', { type: 'article', name: 'x' }, null, null, undefined],
    [
      'a link whose target is a number',
      { type: 'link', target: 5, name: 'x' },
      null,
      null,
      undefined,
    ],
  ])('%s', (_name, link, navigation, url, result) => {
    const h = handlers();
    expect(openContentLink(link, h)).toBe(result);
    if (navigation) expect(h.navigate).toHaveBeenCalledWith(...navigation);
    else expect(h.navigate).not.toHaveBeenCalled();
    if (url) expect(h.openUrl).toHaveBeenCalledWith(url);
    else expect(h.openUrl).not.toHaveBeenCalled();
    expect(h.showPremiumNotice).not.toHaveBeenCalled();
  });

  it.each(['navigate', 'exam_section', 'practice', 'article', 'lesson', 'link', 'other'])(
    'a locked %s only shows the premium notice',
    (type) => {
      const h = handlers();
      expect(
        openContentLink({ type, target: 'Study', name: 'x', locked: true }, h),
      ).toBeUndefined();
      expect(h.showPremiumNotice).toHaveBeenCalledTimes(1);
      expect(h.navigate).not.toHaveBeenCalled();
      expect(h.openUrl).not.toHaveBeenCalled();
    },
  );

  it('the premium message is two paragraphs ending in a text-style heart', () => {
    expect(PREMIUM_MESSAGE.split('\n\n')).toEqual([
      'This content is only available to Velmora Premium subscribers.',
      'If you have a premium account, please log in. Or you can upgrade to premium on the Velmora website \u2665\uFE0E.',
    ]);
  });
});
