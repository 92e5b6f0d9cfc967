import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConnectivityContext } from '../../components';
import { setTestRouteParams, testNavigation } from '../../testing/navigationMock';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness } from '../../testing/startupHarness';
import { ArticleContent } from './ArticleContent';
import { ArticleScreen } from './ArticleScreen';
import { DeferredView } from './DeferredView';

jest.mock(
  '../../navigation/appNavigation',
  () => jest.requireActual('../../testing/navigationMock').appNavigationModule,
);

const request = (slug: string) => new RegExp(`/contents/${slug}\\.json`);

function drawContent(slug: string, isConnected = true) {
  const harness = startupHarness();
  const view = renderWithApp(
    <ConnectivityContext.Provider value={{ isConnected }}>
      <ArticleContent css="h1{}" name="Scoring" slug={slug} />
    </ConnectivityContext.Provider>,
    { harness },
  );
  return { harness, view };
}

describe('ArticleContent', () => {
  it('fetches by slug, shows the spinner, then the page built from the HTML', async () => {
    const { harness } = drawContent('scoring');
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () =>
      harness.transport
        .only(request('scoring'))
        .respondJson({ html: '<img src="//c.test/a.png">' }),
    );
    const page = screen.getByTestId('article-page');
    expect(page.props.source.html).toContain('<style>h1{}</style>');
    expect(page.props.source.html).toContain(
      '<article><h1 class="title">Scoring</h1><img src="https://c.test/a.png"></article>',
    );
    expect(page.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: false,
      originWhitelist: ['*'],
    });
  });

  it('offline before the HTML: the strip instead of the spinner', () => {
    drawContent('scoring', false);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['without html', { title: 'x' }],
    ['with html that is not text', { html: 42 }],
    ['that is not a record', 'html'],
    ['that is null', null],
  ])('an answer %s keeps the spinner', async (_name, answer) => {
    const { harness } = drawContent('scoring');
    await act(async () => harness.transport.only(request('scoring')).respondJson(answer));
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('article-page')).toBeNull();
  });

  it('a failed fetch keeps the spinner', async () => {
    const { harness } = drawContent('scoring');
    await act(async () => harness.transport.only(request('scoring')).fail());
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });

  it('broken HTML is shown as it is, in the page', async () => {
    const { harness } = drawContent('scoring');
    await act(async () =>
      harness.transport.only(request('scoring')).respondJson({ html: '<table><tr><td>open' }),
    );
    expect(screen.getByTestId('article-page').props.source.html).toContain('<td>open</article>');
  });

  it('a new slug starts over, and a late answer for the old one is dropped', async () => {
    const harness = startupHarness();
    const ui = (slug: string) => <ArticleContent css="" name="T" slug={slug} />;
    const view = renderWithApp(ui('first'), { harness });
    view.rerender(ui('second'));
    await act(async () =>
      harness.transport.only(request('first')).respondJson({ html: '<p>old</p>' }),
    );
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () =>
      harness.transport.only(request('second')).respondJson({ html: '<p>new</p>' }),
    );
    expect(screen.getByTestId('article-page').props.source.html).toContain('<p>new</p>');
  });
});

describe('ArticleScreen', () => {
  it('an empty slug draws only the header and fetches nothing; "Home" goes back', async () => {
    const harness = startupHarness();
    setTestRouteParams({ name: 'T', slug: '' });
    renderWithApp(<ArticleScreen />, { harness });
    await act(async () => new Promise((done) => setTimeout(done, 10)));
    expect(screen.getByText('Article')).toBeTruthy();
    expect(harness.transport.requests).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(testNavigation.goBack).toHaveBeenCalled();
  });
});

describe('DeferredView', () => {
  it.each([false, true])('fast %s: an empty box first, the content after a turn', async (fast) => {
    renderWithApp(
      <DeferredView fast={fast}>
        <DeferredChild />
      </DeferredView>,
    );
    expect(screen.getByTestId('deferred-empty')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('holds the content back while not loaded', async () => {
    renderWithApp(
      <DeferredView loaded={false}>
        <DeferredChild />
      </DeferredView>,
    );
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(screen.queryByText('content')).toBeNull();
  });
});

function DeferredChild() {
  return <Text>content</Text>;
}
