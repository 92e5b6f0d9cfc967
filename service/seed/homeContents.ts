/**
 * The home feed: blocks in every layout (featured with overlays, a single featured card, columns
 * with locked items, rows, groups as a selector and as a list, a layout the app does not know) and
 * items of every link type.
 */

function image(baseUrl: string, name: string, width: number, height: number, extra = {}) {
  // The extra fields are spread last, so they add keys such as fullbleed and overlay, and would
  // also replace uri, width or height if they used those names. The name is a file name without
  // its extension: feature-games gives a uri ending in /media/images/feature-games.png. The base
  // address must not end in a slash, or the path would start with two. Width and height are passed
  // on as given; nothing here compares them with the picture file.
  return { uri: `${baseUrl}/media/images/${name}.png`, width, height, ...extra };
}

/**
 * Builds new objects on each call, so changing one result does not affect the next. Picture uris
 * and link targets carry the base address, while other targets refer to the rest of the seed: a
 * lesson target is an id in LESSONS (1101), an exam_section target an id in SECTIONS (118), an
 * article target a slug in ARTICLES. A practice target is a path without a host, and its number
 * must also be a section id, because the practice page answers 404 when sectionById finds nothing.
 * Renaming a slug or renumbering a lesson means updating the items here too.
 */
export function homeContents(baseUrl: string) {
  // Binds the base address once, so the items below give only a name, a size and any extras. The
  // size goes with the prefix of the name throughout: feature- pictures are 311 by 180, column-
  // pictures 118 by 100 and row- pictures 90 by 90. A new item should use the pair that belongs to
  // its prefix, whatever the layout of the block around it.
  const img = (name: string, width: number, height: number, extra = {}) =>
    image(baseUrl, name, width, height, extra);
  // Optional fields are left out rather than set to null: Study Guides has groups but no contents,
  // and Live Classes has contents but no groups, so a reader must cope with either one missing.
  // The locked flag appears on an item (Timed Arguments) and on an action (Premium study plan), so
  // both places count. An item may also name its own layout, as the third card of the first block
  // does. The doubled backslash in overlay texts leaves a backslash and the letter n in the
  // string, two characters and not a line break; a single backslash would change the data.
  return [
    {
      tag: { text: 'NEW', color: '#F6A351' },
      name: 'Start Here',
      description: 'Three ways into the test, one section at a time.',
      layout: 'featured',
      contents: [
        {
          name: 'Analytical Reasoning',
          details: 'Set up any game in two minutes',
          color: '#41A8D8',
          image: img('feature-games', 311, 180, {
            fullbleed: true,
            overlay: { text: 'Games\\nwithout fear', background: '#41A8D8', color: '#ffffff' },
          }),
          action: { type: 'exam_section', target: 118 },
        },
        {
          name: 'Argument Analysis',
          details: 'Find the gap in every argument',
          color: '#F6A351',
          image: img('feature-arguments', 311, 180, {
            fullbleed: true,
            overlay: { text: 'Mind the gap', background: '#ffffff', color: '#F6A351' },
          }),
          action: { type: 'exam_section', target: 137 },
        },
        {
          name: 'How the Test Is Scored',
          color: '#26B67C',
          layout: 'rows',
          image: img('row-article', 90, 90),
          action: { type: 'article', target: 'how-the-test-is-scored' },
        },
      ],
    },
    {
      name: 'This Week',
      layout: 'featured',
      contents: [
        {
          name: 'Weekly Reading Drill',
          details: 'One passage, eight questions',
          color: '#26B67C',
          image: img('feature-reading', 311, 180, {
            overlay: { text: 'Drill of\\nthe week', background: '#26B67C', color: '#ffffff' },
          }),
          action: {
            type: 'practice',
            target: '/exam_sections/136/practice_sessions/start?from=prep_app&drill=weekly',
            instructions:
              '<h2>Before you start</h2><p>Give yourself <strong>nine minutes</strong>. Read the passage once, then answer.</p><p class="alert">Your answers are saved on the web site.</p>',
          },
        },
      ],
    },
    {
      tag: { text: 'PRACTICE', color: '#41A8D8' },
      name: 'Quick Practice',
      description: 'Short sets you can finish on the bus.',
      layout: 'columns',
      contents: [
        {
          name: 'Logic Games Set',
          details: '5 questions',
          color: '#41A8D8',
          image: img('column-drill', 118, 100),
          action: {
            type: 'practice',
            target: '/exam_sections/118/practice_sessions/start?from=prep_app',
          },
        },
        {
          name: 'Timed Arguments',
          details: '10 questions',
          color: '#F6A351',
          locked: true,
          image: img('column-timing', 118, 100),
          action: {
            type: 'practice',
            target: '/exam_sections/137/practice_sessions/start?from=prep_app&timed=1',
          },
        },
        {
          name: 'Comparative Set',
          details: 'Premium',
          color: '#26B67C',
          locked: true,
          image: img('column-passages', 118, 100),
          action: { type: 'lesson', target: 1205 },
        },
        {
          name: 'Open Study',
          color: '#26B67C',
          image: img('column-passages', 118, 100, { fullbleed: true }),
          action: { type: 'navigate', target: 'Study' },
        },
      ],
    },
    {
      name: 'Read and Watch',
      layout: 'rows',
      // An empty group list: the block draws its own contents.
      groups: [],
      contents: [
        {
          name: 'Five Habits of High Scorers',
          details: 'Article · 4 min read',
          color: '#4d2079',
          image: img('row-article', 90, 90),
          action: { type: 'article', target: 'five-habits-of-high-scorers' },
        },
        {
          name: 'Premises and Conclusions',
          details: 'Lesson',
          color: '#1da0dd',
          image: img('row-lesson', 90, 90, { fullbleed: true }),
          action: { type: 'lesson', target: 1101 },
        },
        {
          name: 'Official test calendar',
          color: '#F6A351',
          image: img('row-link', 90, 90),
          action: { type: 'link', target: `${baseUrl}/plans?utm_source=lessons_app` },
        },
        {
          name: 'Premium study plan',
          details: 'For subscribers',
          color: '#F6A351',
          image: img('row-link', 90, 90),
          action: { type: 'link', target: `${baseUrl}/plans`, locked: true },
        },
        {
          name: 'More about us',
          image: img('row-link', 90, 90),
          action: { type: 'navigate', target: 'More' },
        },
      ],
    },
    {
      name: 'By Section',
      description: 'Pick a section to see its highlights.',
      layout: 'selector',
      contents: [],
      groups: [
        {
          name: 'Games',
          color: '#41A8D8',
          layout: 'columns',
          contents: [
            {
              name: 'Strict Sequences',
              color: '#41A8D8',
              image: img('column-drill', 118, 100),
              action: { type: 'lesson', target: 1003 },
            },
          ],
        },
        {
          name: 'Arguments',
          color: '#F6A351',
          default: true,
          layout: 'rows',
          contents: [
            {
              name: 'Hidden Assumptions',
              details: 'Lesson group',
              color: '#F6A351',
              image: img('row-lesson', 90, 90),
              action: { type: 'exam_section', target: 137 },
            },
            {
              name: 'Flaw Drill',
              color: '#F6A351',
              image: img('row-link', 90, 90),
              action: {
                type: 'practice',
                target: '/exam_sections/137/practice_sessions/start?from=prep_app&topic=flaws',
              },
            },
          ],
        },
        {
          name: 'Reading',
          layout: 'featured',
          contents: [
            {
              name: 'Reading for Purpose',
              color: '#26B67C',
              image: img('feature-reading', 311, 180),
              action: { type: 'lesson', target: 1201 },
            },
          ],
        },
      ],
    },
    {
      name: 'Study Guides',
      layout: 'list',
      groups: [
        {
          name: 'Getting started',
          layout: 'rows',
          contents: [
            {
              name: 'How the Test Is Scored',
              color: '#26B67C',
              image: img('row-article', 90, 90),
              action: {
                type: 'article',
                target: 'how-the-test-is-scored',
                name: 'Scoring, Explained',
              },
            },
          ],
        },
        {
          name: 'Going further',
          color: '#4d2079',
          layout: 'columns',
          contents: [
            {
              name: 'Five Habits',
              color: '#4d2079',
              image: img('column-timing', 118, 100),
              action: { type: 'article', target: 'five-habits-of-high-scorers' },
            },
            {
              name: 'Flashcards',
              color: '#4d2079',
              image: img('column-drill', 118, 100),
              action: { type: 'unknown-kind', target: 'nothing' },
            },
          ],
        },
      ],
    },
    {
      tag: { text: 'SOON', color: '#9B9B9B' },
      name: 'Live Classes',
      description: 'A new kind of block that this version of the app shows as a header only.',
      layout: 'calendar',
      contents: [],
    },
  ];
}

/**
 * Only the banner's button depends on the base address, which is joined as plain text and so must
 * not end in a slash. The button leads to the plans page of webPages, whose handler reads nothing
 * but the session cookie, so the three utm values do not change the answer. app_config_version is
 * a fixed number: editing the banner leaves it at 7 unless it is changed by hand as well.
 */
export function remoteConfig(baseUrl: string) {
  return {
    app_config_version: 7,
    homeBanner: {
      text: 'Your first practice test is free this month.',
      buttonText: 'See plans',
      buttonUrl: `${baseUrl}/plans?utm_source=lessons_app&utm_medium=app&utm_campaign=home_banner`,
    },
  };
}
