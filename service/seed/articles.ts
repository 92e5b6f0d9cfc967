/**
 * Articles of the home feed, as HTML fragments: headings, a table, a picture with a protocol-relative
 * source and source set, links on one line and across two lines, tracking parameters twice.
 */

export interface SeedArticle {
  id: number;
  slug: string;
  title: string;
  type: 'post' | 'page';
  html: (baseUrl: string) => string;
}

/**
 * "http://127.0.0.1:8080" → "//127.0.0.1:8080". The app turns the last "//" address of each tag
 * into "https://", which this plain-HTTP service does not answer; so a protocol-relative picture
 * here always has a source set before its `src`: the set stays protocol-relative and is what the
 * browser shows, and the rewritten `src` goes unused.
 */
function protocolRelative(baseUrl: string): string {
  return baseUrl.replace(/^https?:/, '');
}

export const ARTICLES: SeedArticle[] = [
  {
    id: 301,
    slug: 'how-the-test-is-scored',
    title: 'How the Test Is Scored',
    type: 'post',
    html: (baseUrl) => {
      const img = `${protocolRelative(baseUrl)}/media/images/article-diagram`;
      return `<p>Your score is built from the questions you answer correctly. There is no penalty for a wrong answer, so <strong>never leave a question blank</strong>.</p>
<h2>From raw score to scaled score</h2>
<p>Each correct answer adds one point to your raw score, which is then converted to the familiar scale.</p>
<table>
<thead><tr><th>Raw score</th><th>Scaled score</th><th>Percentile</th></tr></thead>
<tbody>
<tr><td>50</td><td>150</td><td><p>44%</p></td></tr>
<tr><td>62</td><td>160</td><td><p>80%</p></td></tr>
<tr><td>71</td><td>170</td><td><p>97%</p></td></tr>
</tbody>
</table>
<h3>What the diagram shows</h3>
<p><img srcset="${img}.png 1x, ${img}@2x.png 2x" src="${img}.png" alt="A grid of answered questions" width="600" height="300"></p>
<p>Read our <a href="${baseUrl}/plans?utm_source=blog&utm_medium=blog">guide to study plans</a> or the <a
href="${baseUrl}/plans?utm_medium=blog">full schedule</a>.</p>
<h4>Score bands</h4>
<p class="alert">Scores are reported with a band of about three points either way.</p>
<h5>Further reading</h5>
<ul><li>Practise under timed conditions.</li><li>Review every wrong answer.</li></ul>`;
    },
  },
  {
    id: 302,
    slug: 'five-habits-of-high-scorers',
    title: 'Five Habits of High Scorers',
    type: 'post',
    html: (baseUrl) => {
      const img = `${baseUrl}/media/images/feature-reading`;
      return `<p><img src="${img}.png" alt="A page with notes"></p>
<h2>1. They read the question first</h2>
<p>Knowing the task turns reading into searching. <abbr title="Logical Reasoning">LR</abbr> questions reward this most; see <a href="${baseUrl}/exam_sections/137/practice_sessions/start?from=blog">a drill</a>.</p>
<h2>2. They keep an error log</h2>
<ol><li>Write down the question type.</li><li>Write down why the right answer is right.</li></ol>
<h2>3. They practise on a schedule</h2>
<p>Short, regular sessions beat long, rare ones. <a href="${baseUrl}/plans?utm_medium=blog&utm_campaign=habits">Plans</a> help.</p>`;
    },
  },
  {
    id: 401,
    slug: 'about-the-test',
    title: 'About the Test',
    type: 'page',
    html: () =>
      '<p>The test has scored multiple-choice sections and an unscored writing sample.</p>',
  },
];

export function articleBySlug(slug: string): SeedArticle | undefined {
  return ARTICLES.find((a) => a.slug === slug);
}

/** The article service's record, in the WordPress style. */
export function wordpressRecord(article: SeedArticle, baseUrl: string) {
  return {
    id: article.id,
    date: '2025-09-01T09:00:00',
    slug: article.slug,
    type: article.type,
    link: `${baseUrl}/${article.type === 'post' ? 'blog/' : ''}${article.slug}/`,
    title: { rendered: article.title },
    content: { rendered: article.html(baseUrl), protected: false },
    excerpt: { rendered: '', protected: false },
  };
}
