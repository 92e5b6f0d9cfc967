/** The style sheet of every HTML page the app builds for a web view (articles, instructions). */
export const ARTICLE_CSS = `html {
  width: 100%;
  margin: 0;
  padding: 0;
  border: 0;
  box-sizing: border-box;
  font-family: "Tondo-Regular", "Tondo", "San Francisco", "Helvetica Neue", "Arial", sans-serif;
  font-size: 16px;
  color: #303030;
}
*, *::before, *::after { box-sizing: inherit; }
body { width: 100%; margin: 0; border: 0; }
article > * {
  max-width: 100%;
  padding-left: 15px;
  padding-right: 15px;
  overflow-x: scroll;
  line-height: 1.375em;
}
article > table {
  max-width: calc(100% - 30px);
  padding: 0;
  margin-left: 15px;
  margin-right: 15px;
}
article > ol, article > ul { padding-left: calc(15px + 2em); }
article img { max-width: 100%; }
article > img { height: auto; display: block; margin-left: auto; margin-right: auto; }
article > p > img:only-child, article > p > :only-child > img:only-child {
  max-width: calc(100% + 30px);
  height: auto;
  margin-left: -15px;
  margin-right: -15px;
}
/* An image narrower than the page sits in the middle; a wide one still spans the full width. */
article > p:has(> img:only-child), article > p:has(> :only-child > img:only-child) {
  text-align: center;
}
article > h1.title { font-size: 2.2rem; font-weight: bold; }
article h2 { font-size: 1.75rem; }
article h3 { font-size: 1.6rem; }
article h4 { font-size: 1.45rem; }
article h5 { font-size: 1.3rem; }
article a:link { color: #1da0dd; text-decoration: none; }
article a:visited { color: #4d2079; text-decoration: none; }
table {
  border-spacing: 0;
  width: 100%;
  border: 1px solid #eee;
  border-radius: 4px;
  background: #fff;
  -webkit-box-shadow: 0 1px 2px 0 white;
  box-shadow: 0 1px 2px 0 white;
  border-collapse: separate;
  margin-bottom: 1.5rem;
}
th, td {
  padding: 5px;
  text-align: left;
  border-right: 1px dotted #eee;
  vertical-align: middle;
}
th {
  background: #fafafa;
  border-right: 1px solid #eee;
  border-bottom: 1px solid #eee;
  text-transform: uppercase;
  padding: 10px 5px;
}
tr > :last-child { border-right: none; }
td { border-top: 1px solid #ddd; }
tr:nth-child(even) td { background: #f9f9f9; }
th p:last-child, td p:last-child { margin-bottom: 0; }
/* A paragraph in a cell lines up with the plain text of its neighbours. */
th p, td p { margin-top: 0; margin-bottom: 0; }
tr:last-child td { border-bottom: none; }
.alert {
  background: #fff5d2;
  border-radius: 8px;
  font-size: 14px;
  margin-bottom: 12px;
  padding: 10px 15px;
}
`;

function pageHead(css: string): string {
  return (
    '<head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1">' +
    `<style>${css}</style></head>`
  );
}

/** Text put into a built page as text, never as markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Gives every protocol-relative attribute value inside a tag the "https:" scheme. */
export function withSchemeForProtocolRelative(html: string): string {
  // A page without a base address would otherwise resolve "//host/x" against nothing.
  return html.replace(/<[^>]*/g, (tag) => tag.replace(/"\/\//g, '"https://'));
}

/** Replaces each link (opening and closing tag on one line) by its inner content. */
export function withoutLinks(html: string): string {
  // Only an `a` element: "<a" then white space or ">", so <abbr> and <aside> stay whole.
  // "." and the negated class stop at line breaks, so a link spread over lines stays whole.
  return html.replace(
    /<a(?:[ \t\f\v][^>\n\r\u2028\u2029]*)?>(.*?)<\/a>/g,
    (_match, inner: string) => inner,
  );
}

/** The article's HTML as the app shows it. */
export function rewriteArticleHtml(html: string, disableLinks: boolean): string {
  let text = withSchemeForProtocolRelative(html);
  text = text.replace('utm_medium=blog', 'utm_medium=app-content');
  text = text.replace('utm_source=divizer', 'utm_source=gre-prep-app');
  return disableLinks ? withoutLinks(text) : text;
}

/** The page of an article: its title (as text) as the heading, then its rewritten body. */
export function articlePage(
  name: string,
  html: string,
  { css = ARTICLE_CSS, disableLinks = false }: { css?: string; disableLinks?: boolean } = {},
): string {
  const body = rewriteArticleHtml(html, disableLinks);
  return `<!DOCTYPE html><html>${pageHead(css)}<body><article><h1 class="title">${escapeHtml(name)}</h1>${body}</article></body></html>`;
}

/** The small page of a practice's instructions, drawn with the article style sheet. */
export function instructionsPage(instructions: string, css: string = ARTICLE_CSS): string {
  return `<!DOCTYPE html><html>${pageHead(css)}<body>${instructions}</body></html>`;
}
