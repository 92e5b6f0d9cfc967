import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { videoFileName } from '../platform';
import { Icon } from '../platform/iconFont';
import { fakeVideoFileStore } from '../platform/testing/fakeVideoFileStore';
import { renderWithApp, type AppTestOptions } from '../testing/renderWithApp';
import { startupHarness } from '../testing/startupHarness';
import { ContentBlock } from './home/ContentBlock';
import { ContentLinkContext } from './home/contentLinks';
import { blocksOf } from './home/homeRecords';
import { PracticeSessionList } from './study/PracticeSessionList';
import { SectionCard } from './study/SectionCard';
import { LessonCell } from './studySection/LessonCell';
import { LessonGroupCard } from './studySection/LessonGroupCard';
import { AppConfig } from '../../config';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/**
 * The texts drawn inside a control, in document order (nested texts belong to their line). Icon
 * glyphs and layers at zero opacity are not text a learner reads.
 */
function drawnTexts(node: ReactTestInstance): string[] {
  const texts: string[] = [];
  const walk = (current: ReactTestInstance) => {
    if (current.type === Icon) return;
    const style = StyleSheet.flatten(current.props.style as never) as { opacity?: unknown } | null;
    // Host views carry the animated opacity as its current number.
    if (typeof current.type === 'string' && style?.opacity === 0) return;
    if (typeof current.type === 'string' && current.type === 'Text') {
      const text = [current]
        .flatMap(function flat(n: ReactTestInstance | string): string[] {
          return typeof n === 'string' ? [n] : n.children.flatMap(flat);
        })
        .join('');
      if (text.trim()) texts.push(text);
      return;
    }
    current.children.forEach(
      (child: ReactTestInstance | string) => typeof child !== 'string' && walk(child),
    );
  };
  walk(node);
  return texts;
}

/** Words only, as a voice command matches them: punctuation and the drawn " · " do not count. */
const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

function feed(layout: string, overlay?: string) {
  const image = {
    uri: 'https://h.test/p.png',
    width: 90,
    height: 90,
    ...(overlay ? { overlay: { text: overlay, background: '#41A8D8', color: '#ffffff' } } : {}),
  };
  const block = blocksOf([
    { name: 'Block', layout, contents: [{ name: 'Card title', details: 'Five minutes', image }] },
  ])[0];
  return (
    <ContentLinkContext.Provider
      value={{ navigate: jest.fn(), openUrl: jest.fn(), showPremiumNotice: jest.fn() }}
    >
      <ContentBlock block={block} marginTop={0} />
    </ContentLinkContext.Provider>
  );
}

/** A row inside the app's providers: offline, with its video kept or not. */
function lessonRow(cached: boolean): Drawn {
  const url = 'https://cdn.example.test/1-web.mp4';
  const files = fakeVideoFileStore(cached ? [videoFileName(url)] : []);
  const ui = (
    <LessonCell
      lesson={{ id: 1, url, isAvailable: true, name: 'Premises', duration: 60 }}
      level={0}
      color="#ff0000"
      hideUnavailable={false}
      onPressLesson={jest.fn()}
      onDownload={jest.fn()}
      onRetry={jest.fn()}
    />
  );
  return { ui, options: { harness: startupHarness({ videoFiles: files }), isConnected: false } };
}

/** A lesson group card, at rest (0) or selected (1): the selection layer draws the texts again. */
function groupCard(selection: number) {
  return (
    <LessonGroupCard
      groupId={1}
      name="Setting Up a Game"
      duration={1800}
      progress={null}
      color="#ff0000"
      selection={new Animated.Value(selection)}
      onPress={jest.fn()}
    />
  );
}

/** What a case draws, and the app around it when it reads the app's context. */
type Drawn = ReactElement | { ui: ReactElement; options: AppTestOptions };

const cases: [string, () => Drawn, string | RegExp, string][] = [
  [
    'a lesson row out of reach offline',
    () => lessonRow(false),
    /^Premises/,
    'Premises, 1 min, Locked',
  ],
  [
    'a lesson row kept for offline',
    () => lessonRow(true),
    'Premises, 1 min, Available offline',
    'Premises, 1 min, Available offline',
  ],
  [
    'a section card',
    () => (
      <SectionCard
        summary={{
          id: 118,
          videoCount: 12,
          duration: 5400,
          watchedCount: 3,
          progress: 1,
          potentialProgress: 4,
        }}
        color="#ff0000"
        thumbnail={{ uri: 'https://h.test/t.png' }}
        name="Logic Games"
        onChooseSection={jest.fn()}
      />
    ),
    /^Logic Games/,
    'Logic Games, Videos, 12, Total Time, 1h 30m, 25%',
  ],
  [
    'a practice box',
    () => (
      <PracticeSessionList
        sessions={[AppConfig.practiceSessions[0]]}
        practiceSections={[
          { id: AppConfig.practiceSessions[0].examSectionId, prompts_available: 184 },
        ]}
        isTablet={false}
        onStartSession={jest.fn()}
      />
    ),
    new RegExp(`^${AppConfig.practiceSessions[0].name}`),
    `${AppConfig.practiceSessions[0].name}, 184 questions`,
  ],
  ['a lesson group card', () => groupCard(0), /^Setting Up a Game/, 'Setting Up a Game, 30 min'],
  [
    'the selected lesson group card',
    () => groupCard(1),
    /^Setting Up a Game/,
    'Setting Up a Game, 30 min',
  ],
  ['a feed row', () => feed('rows'), /^Card title/, 'Card title, Five minutes'],
  ['a feed column card', () => feed('columns'), /^Card title/, 'Card title, Five minutes'],
  [
    'a featured card with words on its picture',
    () => feed('featured', 'Games\\nwithout fear'),
    /^Card title/,
    'Card title, Five minutes, Games, without fear',
  ],
];

describe('a card or row is named by its visible texts, title first', () => {
  it.each(cases)('%s', async (_case, draw, query, expected) => {
    const drawn = draw();
    if ('ui' in drawn) renderWithApp(drawn.ui, drawn.options);
    else render(drawn);
    const [control] = await screen.findAllByRole('button', { name: query });
    expect(control).toHaveAccessibleName(expected);
    // Every drawn text, in the order drawn, is in the name.
    const nameWords = words(expected).join(' ');
    const shown = drawnTexts(control).flatMap(words);
    expect(nameWords).toContain(shown.join(' '));
  });
});
