import {
  ARTICLE_CSS,
  articlePage,
  instructionsPage,
  rewriteArticleHtml,
  withoutLinks,
  withSchemeForProtocolRelative,
} from './articlePage';

describe('protocol-relative addresses', () => {
  it.each([
    ['<img src="//cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    [
      '<img src="//cdn.test/a.png" srcset="//cdn.test/b.png 2x">',
      '<img src="https://cdn.test/a.png" srcset="https://cdn.test/b.png 2x">',
    ],
    [
      '<source srcset="//c.test/a.webp" type="image/webp" data-x="//c.test/z">',
      '<source srcset="https://c.test/a.webp" type="image/webp" data-x="https://c.test/z">',
    ],
    ['<a href="//x.test">//not-in-a-tag</a>', '<a href="https://x.test">//not-in-a-tag</a>'],
    ['<p>"//text" outside</p>', '<p>"//text" outside</p>'],
    ['<img src="//a"><img src="//b">', '<img src="https://a"><img src="https://b">'],
    ["<img src='//single'>", "<img src='//single'>"],
    ['<img src="https://already">', '<img src="https://already">'],
  ])('%j becomes %j', (html, expected) => {
    expect(withSchemeForProtocolRelative(html)).toBe(expected);
  });
});

describe('campaign parameters', () => {
  it('only the first of each is replaced', () => {
    const html =
      '<a href="/x?utm_medium=blog&utm_source=divizer">a</a><a href="/y?utm_medium=blog&utm_source=divizer">b</a>';
    expect(rewriteArticleHtml(html, false)).toBe(
      '<a href="/x?utm_medium=app-content&utm_source=gre-prep-app">a</a><a href="/y?utm_medium=blog&utm_source=divizer">b</a>',
    );
  });
});

describe('link stripping', () => {
  it.each([
    ['a link on one line', 'see <a href="/x">the <b>rules</b></a> now', 'see the <b>rules</b> now'],
    [
      'a closing tag on the next line',
      'see <a href="/x">the\nrules</a>',
      'see <a href="/x">the\nrules</a>',
    ],
    ['an opening tag spread over lines', '<a\nhref="/x">rules</a>', '<a\nhref="/x">rules</a>'],
    ['a carriage return', '<a href="/x">a\rb</a>', '<a href="/x">a\rb</a>'],
    ['a line separator', '<a href="/x">a\u2028b</a>', '<a href="/x">a\u2028b</a>'],
    [
      'an abbreviation followed by a link on the same line',
      '<abbr title="Law School">LSAT</abbr> and <a href="/y">more</a>',
      '<abbr title="Law School">LSAT</abbr> and more',
    ],
    ['an aside before a link', '<aside>k</aside><a href="z">z</a>', '<aside>k</aside>z'],
    ['a bare opening tag', '<a>plain</a> and <a\thref="/t">tab</a>', 'plain and tab'],
    ['two links', '<a href="/1">one</a> <a href="/2">two</a>', 'one two'],
    ['the shortest stretch', '<a href="/1">one</a> x </a>', 'one x </a>'],
  ])('%s', (_name, html, expected) => {
    expect(withoutLinks(html)).toBe(expected);
  });

  it('keeps every link while links are enabled', () => {
    const html = '<a href="/x">x</a>';
    expect(rewriteArticleHtml(html, false)).toBe(html);
    expect(rewriteArticleHtml(html, true)).toBe('x');
  });
});

describe('the pages', () => {
  it('an article: head, style sheet, the title heading as text, then the body as markup', () => {
    const page = articlePage('Games & <i>you</i>', '<h2>Intro</h2><img src="//c.test/p.png">');
    expect(page).toBe(
      '<!DOCTYPE html><html><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1">' +
        `<style>${ARTICLE_CSS}</style></head><body><article>` +
        '<h1 class="title">Games &amp; &lt;i&gt;you&lt;/i&gt;</h1><h2>Intro</h2>' +
        '<img src="https://c.test/p.png">' +
        '</article></body></html>',
    );
  });

  it('a title from the address cannot add markup or script to the page', () => {
    const page = articlePage('<b>x</b><script>open("//evil.test")</script>"\'', '<p>Body</p>');
    expect(page).not.toContain('<script>');
    expect(page).not.toContain('<b>');
    expect(page).toContain(
      '<h1 class="title">&lt;b&gt;x&lt;/b&gt;&lt;script&gt;open(&quot;//evil.test&quot;)&lt;/script&gt;&quot;&#39;</h1>',
    );
  });

  it('strips links in an article only when asked', () => {
    expect(articlePage('T', '<a href="/x">x</a>', { disableLinks: true })).toContain(
      '<h1 class="title">T</h1>x</article>',
    );
  });

  it('instructions: the text as the body, with no wrapper and no heading', () => {
    expect(instructionsPage('<p>Go</p>', 'p{}')).toBe(
      '<!DOCTYPE html><html><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1">' +
        '<style>p{}</style></head><body><p>Go</p></body></html>',
    );
  });

  it.each([
    ['article > h1.title { font-size: 2.2rem; font-weight: bold; }'],
    ['article h2 { font-size: 1.75rem; }'],
    ['tr:nth-child(even) td { background: #f9f9f9; }'],
    ['text-transform: uppercase;'],
    ['max-width: calc(100% - 30px);'],
    ['article a:visited { color: #4d2079; text-decoration: none; }'],
    ['th p, td p { margin-top: 0; margin-bottom: 0; }'],
    ['article > p:has(> img:only-child)'],
  ])('the style sheet has %j', (rule) => {
    expect(ARTICLE_CSS).toContain(rule);
  });
});
