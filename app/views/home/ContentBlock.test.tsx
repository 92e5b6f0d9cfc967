import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Image, StyleSheet } from 'react-native';

import { Colors } from '../../components';
import { ContentBlock } from './ContentBlock';
import { ContentLinkContext, type ContentLinkHandlers } from './contentLinks';
import { pictureInsets } from './ContentCard';
import { blocksOf } from './homeRecords';
import { singleCardWidth } from './FeaturedCarousel';

const picture = (width: number, height: number, extra = {}) => ({
  uri: 'https://h.test/p.png',
  width,
  height,
  ...extra,
});

function item(name: string, extra: Record<string, unknown> = {}) {
  return { name, color: '#41A8D8', image: picture(90, 90), ...extra };
}

function drawBlock(block: Record<string, unknown>, handlers?: Partial<ContentLinkHandlers>) {
  const all: ContentLinkHandlers = {
    navigate: jest.fn(),
    openUrl: jest.fn(),
    showPremiumNotice: jest.fn(),
    ...handlers,
  };
  render(
    <ContentLinkContext.Provider value={all}>
      <ContentBlock block={blocksOf([block])[0]} marginTop={20} />
    </ContentLinkContext.Provider>,
  );
  return all;
}

function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

function card(name: string) {
  return screen.getByRole('button', { name });
}

describe('ContentBlock', () => {
  it('draws tag, title and description, then the items in the layout', () => {
    drawBlock({
      tag: { text: 'NEW', color: '#F6A351' },
      name: 'Start Here',
      description: 'Three ways in.',
      layout: 'rows',
      contents: [item('One'), item('Two')],
    });
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(styleOf(screen.getByText('Start Here'))).toMatchObject({
      fontSize: 24,
      color: Colors.black,
    });
    expect(styleOf(screen.getByText('Three ways in.'))).toMatchObject({
      fontSize: 14,
      color: Colors.grayLight,
    });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'One',
      'Two',
    ]);
  });

  it.each([
    ['featured', 311, 245],
    ['columns', 148, 172],
  ])('a %s card is %d by %d with a 2-point border in the item colour', (layout, width, height) => {
    drawBlock({
      layout,
      contents: [item('A', { image: picture(118, 100) }), item('B', { image: picture(118, 100) })],
    });
    expect(styleOf(card('A'))).toMatchObject({
      width,
      height,
      borderWidth: 2,
      borderColor: '#41A8D8',
    });
  });

  it('a block whose layout is unknown draws its header only', () => {
    drawBlock({ name: 'Live Classes', layout: 'calendar', contents: [item('Hidden')] });
    expect(screen.getByText('Live Classes')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('empty groups draw the contents; groups win over contents', () => {
    drawBlock({ layout: 'rows', groups: [], contents: [item('Own')] });
    expect(card('Own')).toBeTruthy();
    screen.unmount();
    drawBlock({
      layout: 'list',
      contents: [item('Own')],
      groups: [{ name: 'G', layout: 'rows', contents: [item('Grouped')] }],
    });
    expect(screen.queryByRole('button', { name: 'Own' })).toBeNull();
    expect(card('Grouped')).toBeTruthy();
  });

  it('a list draws every group under its label, in black without a colour', () => {
    drawBlock({
      layout: 'list',
      groups: [
        { name: 'First', layout: 'rows', contents: [item('1')] },
        {
          name: 'Second',
          color: '#4d2079',
          layout: 'columns',
          contents: [item('2', { image: picture(118, 100) })],
        },
        { name: 'Third', layout: 'featured', contents: [item('3')] },
      ],
    });
    expect(styleOf(screen.getByText('First'))).toMatchObject({ color: Colors.black, fontSize: 18 });
    expect(styleOf(screen.getByText('Second')).color).toBe('#4d2079');
    expect(['1', '2', '3'].map((name) => card(name).props.accessibilityLabel)).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it.each([
    ['the group marked default', [{}, { default: true }], 'B item'],
    ['the first group without a default', [{}, {}], 'A item'],
  ])('a selector starts on %s and a tap selects another', (_name, marks, first) => {
    drawBlock({
      layout: 'selector',
      groups: [
        { name: 'A', layout: 'rows', contents: [item('A item')], ...marks[0] },
        { name: 'B', color: '#F6A351', layout: 'rows', contents: [item('B item')], ...marks[1] },
      ],
    });
    expect(card(first)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(styleOf(screen.getByText('A')).color).toBe(Colors.gray);
    fireEvent.press(screen.getByRole('tab', { name: 'A' }));
    expect(card('A item')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'A' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'B' }));
    expect(card('B item')).toBeTruthy();
    expect(
      styleOf(within(screen.getByRole('tab', { name: 'B' })).getByTestId('selected-group-fill')),
    ).toMatchObject({
      backgroundColor: '#F6A351',
      opacity: 0.1,
    });
  });

  it('overlay text is cut at backslash-n into strips; a real line break stays', () => {
    drawBlock({
      layout: 'featured',
      contents: [
        item('F', {
          image: picture(311, 180, {
            overlay: { text: 'Drill of\\nthe week', background: '#26B67C', color: '#fff' },
          }),
        }),
        item('G', { image: picture(311, 180, { overlay: { text: 'Real\nbreak' } }) }),
      ],
    });
    expect(styleOf(screen.getByText('Drill of'))).toMatchObject({
      backgroundColor: '#26B67C',
      color: '#fff',
      fontSize: 24,
    });
    expect(screen.getByText('the week')).toBeTruthy();
    expect(screen.getByText('Real\nbreak')).toBeTruthy();
  });

  it('a locked item in columns: grey border, rounded lock, and a tap shows the premium notice', () => {
    const handlers = drawBlock({
      layout: 'columns',
      contents: [
        item('Locked', {
          locked: true,
          image: picture(118, 100),
          action: { type: 'lesson', target: 1 },
        }),
      ],
    });
    expect(styleOf(card('Locked')).borderColor).toBe(Colors.grayLight3);
    expect(styleOf(screen.getByTestId('content-lock'))).toMatchObject({
      borderRadius: 8,
      width: 118,
      height: 100,
    });
    fireEvent.press(card('Locked'));
    expect(handlers.showPremiumNotice).toHaveBeenCalledTimes(1);
    expect(handlers.navigate).not.toHaveBeenCalled();
  });

  it.each(['featured', 'rows'])(
    'a locked item in %s: square lock, item border, and the tap opens the link',
    (layout) => {
      const handlers = drawBlock({
        layout,
        contents: [
          item('Locked', {
            locked: true,
            image: picture(90, 90),
            action: { type: 'lesson', target: 7 },
          }),
        ],
      });
      expect(styleOf(card('Locked')).borderColor).toBe('#41A8D8');
      expect(styleOf(screen.getByTestId('content-lock')).borderRadius).toBeUndefined();
      fireEvent.press(card('Locked'));
      expect(handlers.showPremiumNotice).not.toHaveBeenCalled();
      expect(handlers.navigate).toHaveBeenCalledWith('lesson', { id: 7 });
    },
  );

  it('a link that carries its own lock shows the notice in any layout', () => {
    const handlers = drawBlock({
      layout: 'rows',
      contents: [
        item('Plan', { action: { type: 'link', target: 'https://h.test/plans', locked: true } }),
      ],
    });
    fireEvent.press(card('Plan'));
    expect(handlers.showPremiumNotice).toHaveBeenCalledTimes(1);
    expect(handlers.openUrl).not.toHaveBeenCalled();
  });

  it('an item without action does nothing when tapped', () => {
    const handlers = drawBlock({ layout: 'rows', contents: [item('Still')] });
    fireEvent.press(card('Still'));
    expect(handlers.navigate).not.toHaveBeenCalled();
    expect(handlers.openUrl).not.toHaveBeenCalled();
    expect(handlers.showPremiumNotice).not.toHaveBeenCalled();
  });

  it('an article passes the title its link gives it', () => {
    const handlers = drawBlock({
      layout: 'rows',
      contents: [
        item('Seen title', { action: { type: 'article', target: 'slug', name: 'Link title' } }),
      ],
    });
    fireEvent.press(card('Seen title'));
    expect(handlers.navigate).toHaveBeenCalledWith('article', { name: 'Link title', slug: 'slug' });
  });

  it('a practice card with instructions opens its sheet on them', () => {
    drawBlock({
      layout: 'rows',
      contents: [
        item('Drill', { action: { type: 'practice', target: '/p', instructions: '<p>Go</p>' } }),
      ],
    });
    expect(screen.queryByTestId('practice-instructions')).toBeNull();
    fireEvent.press(card('Drill'));
    expect(screen.getByTestId('practice-instructions')).toBeTruthy();
  });

  it('a picture that fails to load leaves a grey box of its size and the card', () => {
    drawBlock({ layout: 'rows', contents: [item('Broken')] });
    act(() => screen.UNSAFE_getByType(Image).props.onError({ nativeEvent: { error: 'gone' } }));
    expect(styleOf(screen.getByTestId('content-picture-missing'))).toMatchObject({
      width: 90,
      height: 90,
      backgroundColor: Colors.grayLighter,
    });
    expect(card('Broken')).toBeTruthy();
  });

  it('skips items it cannot draw and keeps the rest', () => {
    drawBlock({
      layout: 'columns',
      contents: [
        null,
        { name: 'No picture' },
        item('No width', { image: { uri: 'x', height: 9 } }),
        item('Fine', { image: picture(118, 100) }),
      ],
    });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Fine']);
  });
});

describe('carousels', () => {
  it.each(['featured', 'columns'])(
    '%s: no indicator, no paging, rest on multiples of 155',
    (layout) => {
      drawBlock({ layout, contents: [item('A', { image: picture(118, 100) })] });
      expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject({
        horizontal: true,
        showsHorizontalScrollIndicator: false,
        pagingEnabled: false,
        snapToInterval: 155,
      });
    },
  );

  it('draws only the cards near the screen of a long carousel', () => {
    const many = Array.from({ length: 20 }, (_, i) =>
      item(`Card ${i}`, { image: picture(118, 100) }),
    );
    drawBlock({ layout: 'columns', contents: many });
    expect(screen.getAllByRole('button').length).toBeLessThan(20);
  });
});

describe('card geometry', () => {
  it.each<[Parameters<typeof pictureInsets>[0], boolean, Record<string, number>]>([
    ['featured', false, { paddingTop: 15, paddingLeft: 15, paddingRight: 15, paddingBottom: 10 }],
    ['featured', true, { paddingTop: 0, paddingLeft: 0, paddingRight: 0, paddingBottom: 10 }],
    ['columns', false, { paddingTop: 15, paddingLeft: 15, paddingRight: 15, paddingBottom: 15 }],
    ['columns', true, { paddingTop: 0, paddingLeft: 0, paddingRight: 0, paddingBottom: 15 }],
    ['rows', false, { paddingTop: 15, paddingLeft: 15, paddingRight: 0, paddingBottom: 15 }],
    ['rows', true, { paddingTop: 0, paddingLeft: 0, paddingRight: 0, paddingBottom: 0 }],
  ])('%s with fullbleed %s has the insets %j', (layout, fullbleed, insets) => {
    expect(pictureInsets(layout, fullbleed)).toEqual(insets);
  });

  it.each([
    [390, false, 360],
    [390, true, 474],
    [1024, true, 474],
  ])(
    'a single featured card in a %d-point carousel (tablet %s) is %d wide',
    (width, tablet, expected) => {
      expect(singleCardWidth(width, tablet)).toBe(expected);
    },
  );

  it.each([
    ['featured', '100%'],
    ['columns', 118],
    ['rows', 118],
  ])('a %s picture is %p wide, whatever width its source names', (layout, width) => {
    drawBlock({ layout, contents: [item('Wide', { image: picture(118, 100) })] });
    expect(styleOf(screen.UNSAFE_getByType(Image))).toMatchObject({ width, height: 100 });
  });

  it.each([
    ['columns', '5 questions', 1, 1],
    ['columns', undefined, 2, undefined],
    ['featured', '5 questions', undefined, undefined],
    ['rows', '5 questions', undefined, undefined],
  ])(
    'a %s title with details %p runs to %p lines and its details to %p',
    (layout, details, titleLines, detailLines) => {
      const name = 'A title long enough to need three lines in a narrow card';
      drawBlock({ layout, contents: [item(name, { details })] });
      expect(screen.getByText(name).props.numberOfLines).toBe(titleLines);
      if (details) expect(screen.getByText(details).props.numberOfLines).toBe(detailLines);
    },
  );

  it.each([
    ['a rows item without details', 'rows', undefined, { lineHeight: 24, marginBottom: 0 }],
    ['a rows item with details', 'rows', 'More', { lineHeight: 20, marginBottom: 0 }],
    ['a columns item', 'columns', undefined, { lineHeight: 20, marginBottom: 15 }],
    ['a featured item with details', 'featured', 'More', { lineHeight: 20, marginBottom: 0 }],
  ])('%s: the title', (_name, layout, details, style) => {
    drawBlock({ layout, contents: [item('Title', { details, image: picture(118, 100) })] });
    expect(styleOf(screen.getByText('Title'))).toMatchObject({ fontSize: 16, ...style });
  });
});

describe('rows lists', () => {
  it('draw their first rows with the block and the rest right after', async () => {
    const many = Array.from({ length: 12 }, (_, i) => item(`Row ${i}`));
    drawBlock({ layout: 'rows', contents: many });
    expect(screen.getAllByRole('button')).toHaveLength(5);
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getAllByRole('button')).toHaveLength(12);
    expect(card('Row 11')).toBeTruthy();
  });
});
