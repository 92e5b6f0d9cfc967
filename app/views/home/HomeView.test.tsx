import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { ContentBlock } from './ContentBlock';
import { blocksOf } from './homeRecords';
import { HomeView, type HomeViewProps } from './HomeView';

const image = { uri: 'https://h.test/p.png', width: 90, height: 90 };
const good = { name: 'Good block', layout: 'rows', contents: [{ name: 'Good item', image }] };

function draw(props: Partial<HomeViewProps> & { contents?: unknown }) {
  const { contents = [good], ...rest } = props;
  return renderWithApp(
    <HomeView
      title="Velmora ZUZI"
      blocks={blocksOf(contents)}
      loadingState="success"
      isLoggedIn
      banner={null}
      onHomeBannerClick={jest.fn()}
      onRefreshContent={jest.fn()}
      {...rest}
    />,
  );
}

describe('HomeView', () => {
  it.each<[string, HomeViewProps['loadingState'], boolean, boolean, string]>([
    ['error, no blocks, logged in', 'error', false, true, 'error view'],
    ['error, no blocks, logged out', 'error', false, false, 'page'],
    ['error with blocks', 'error', true, true, 'page'],
    ['loading, no blocks', 'loading', false, true, 'spinner'],
    ['loading with blocks', 'loading', true, true, 'page'],
    ['invalid, no blocks', 'invalid', false, true, 'page'],
  ])('%s: the %s', (_name, loadingState, withBlocks, isLoggedIn, shown) => {
    draw({ loadingState, isLoggedIn, contents: withBlocks ? [good] : [] });
    expect(screen.queryByRole('button', { name: 'Try Again' }) !== null).toBe(
      shown === 'error view',
    );
    expect(screen.queryByTestId('loading-indicator') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('Velmora ZUZI') !== null).toBe(shown === 'page');
    if (shown === 'page') {
      expect(screen.queryByText('Good block') !== null).toBe(withBlocks);
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
    }
  });

  it('"Try Again" asks for the contents again', () => {
    const onRefreshContent = jest.fn();
    draw({ loadingState: 'error', contents: [], onRefreshContent });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRefreshContent).toHaveBeenCalledTimes(1);
  });

  it('the banner reports its click and opens its address outside the app', async () => {
    const onHomeBannerClick = jest.fn();
    draw({
      banner: {
        text: 'Free this month',
        buttonText: 'See plans',
        buttonUrl: 'https://h.test/plans',
      },
      onHomeBannerClick,
    });
    expect(screen.getByText('Free this month')).toBeTruthy();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'See plans' }));
    expect(onHomeBannerClick).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('https://h.test/plans');
    open.mockRestore();
  });

  it('places the first block 20 points down and the next 25', () => {
    draw({ contents: [good, { ...good, name: 'Second block' }] });
    const margins = screen
      .UNSAFE_getAllByType(ContentBlock)
      .map((block: { props: { marginTop: number } }) => block.props.marginTop);
    expect(margins).toEqual([20, 25]);
  });

  it.each<[string, unknown]>([
    ['a record instead of a list', { name: 'x' }],
    ['a text', 'blocks'],
    ['a number', 42],
    ['null entries', [null, null]],
    ['a block of the wrong type', [[1, 2]]],
    ['contents that are not a list', [{ name: 'B', layout: 'rows', contents: 'x' }]],
    ['groups of nonsense', [{ name: 'B', layout: 'selector', groups: [null, 3, { name: 5 }] }]],
    ['items without pictures', [{ name: 'B', layout: 'columns', contents: [{ name: 'i' }] }]],
    [
      'pictures with text sizes',
      [
        {
          name: 'B',
          layout: 'rows',
          contents: [{ name: 'i', image: { uri: 'x', width: '9', height: '9' } }],
        },
      ],
    ],
    [
      'an action of nonsense',
      [{ name: 'B', layout: 'rows', contents: [{ name: 'i', image, action: 7 }] }],
    ],
    [
      'an unknown layout and link type',
      [
        {
          name: 'B',
          layout: 'grid',
          contents: [{ name: 'i', image, action: { type: 'teleport' } }],
        },
      ],
    ],
    [
      'a tag and overlay of nonsense',
      [
        {
          tag: 'x',
          name: 'B',
          layout: 'featured',
          contents: [{ name: 'i', image: { ...image, overlay: 5 } }],
        },
      ],
    ],
  ])('a feed with %s still draws the page and the good block', (_name, bad) => {
    const contents = Array.isArray(bad) ? [...bad, good] : bad;
    draw({ contents });
    expect(screen.getByText('Velmora ZUZI')).toBeTruthy();
    if (Array.isArray(bad)) expect(screen.getByRole('button', { name: 'Good item' })).toBeTruthy();
  });
});
