/** Analytical reasoning: setting up, ordering and grouping games. */
import type { LessonScript } from '../lessonScripts';

/**
 * Holds the spoken text and diagrams of eight lessons as plain data, keyed by lesson. Each lesson
 * is an ordered list of parts, and a diagram sits in the same part as the sentences that explain
 * it, so the two must change together: K is the third of seven slots because its sentence says day
 * three. Figures in the text must hold as well; a block of two on seven places has 7 - 2 + 1 = 6
 * starts. The closing satisfies checks every entry against LessonScript while keeping the exact
 * keys in the type, which a plain Record annotation would widen to string.
 */
export const ANALYTICAL_REASONING = {
  'game-asks': {
    title: 'What a Game Asks of You',
    parts: [
      {
        sentences: [
          'Every logic game gives you a small world and asks what must, could, or cannot be true in it.',
          'The world has three pieces: a setup, a list of rules, and a set of questions.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Setup', 'Rules', 'Questions']] },
        sentences: [
          'The setup names the players, such as seven students, and the task, such as ordering them.',
          'The rules limit where the players may go.',
          'The questions then test whether you can see what the rules force.',
        ],
      },
      {
        diagram: {
          kind: 'columns',
          columns: [
            { heading: 'MUST', items: ['always'] },
            { heading: 'COULD', items: ['sometimes'] },
            { heading: 'CANNOT', items: ['never'] },
          ],
        },
        sentences: [
          'Read each question stem for its one key word.',
          'Must be true means true in every possible arrangement.',
          'Could be true means true in at least one arrangement.',
          'Cannot be true means true in none of them.',
        ],
      },
      {
        sentences: [
          'Before you touch the questions, spend a minute understanding the world.',
          'Ask yourself what kind of task it is, how many players there are, and which rules connect.',
          'That minute of setup is what makes the questions fast.',
        ],
      },
      {
        sentences: [
          'Some games also add a rule inside a single question, such as if Ana is third.',
          'That new rule holds only for that question, so draw a fresh copy of the board for it.',
          'Combine the new rule with the old ones, and see what it forces before you read the choices.',
        ],
      },
    ],
  },
  'drawing-board': {
    title: 'Drawing the Board',
    parts: [
      {
        sentences: [
          'A good diagram turns a page of words into a picture you can check at a glance.',
          'For an ordering game, draw one slot for each position, numbered from left to right.',
        ],
      },
      {
        diagram: { kind: 'slots', slots: ['', '', '', '', '', '', ''] },
        sentences: [
          'Seven speakers on seven days become seven empty slots.',
          'Write the players above the board as capital letters, one letter each.',
          'Keep the board small and neat, because you will copy it for many questions.',
        ],
      },
      {
        diagram: { kind: 'slots', slots: ['', '', 'K', '', '', '', ''] },
        sentences: [
          'A rule that fixes a player to a place goes straight onto the board.',
          'If Kim speaks on day three, write K in slot three.',
          'A rule that keeps a player out of a place goes under that slot, with a line through the letter.',
        ],
      },
      {
        sentences: [
          'Rules that link two players, like Kim before Lee, go beside the board as a short note.',
          'When you are done, every rule should appear somewhere in your drawing.',
          'Check that once, then trust the drawing instead of rereading the rules.',
        ],
      },
      {
        sentences: [
          'A board you can read quickly is worth more than a board that looks pretty.',
          'Use the same symbols in every game, so that you never stop to decode your own notes.',
        ],
      },
    ],
  },
  'strict-sequences': {
    title: 'Strict Sequences',
    parts: [
      {
        sentences: [
          'In a strict sequence, each player takes exactly one position and no two players share one.',
          'The rules tell you how players stand relative to each other.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['A', 'B'], ['A  _  B']] },
        sentences: [
          'Immediately before is the strongest link: A sits right next to B, with A first.',
          'Treat such a pair as one block that moves along the board together.',
          'Exactly one between means A, then a gap of one, then B.',
        ],
      },
      {
        diagram: { kind: 'slots', slots: ['A', 'B', '', '', '', '', 'C'] },
        sentences: [
          'Blocks are powerful because they take up room.',
          'A block of two on a board of seven has only six places it can start.',
          'When a block meets a fixed player, count the places that are left.',
          'Often only two or three arrangements survive, and you can draw each of them.',
        ],
      },
      {
        sentences: [
          'Drawing the few possible worlds at the start is called making scenarios.',
          'With scenarios in hand, most questions are answered by looking, not by guessing.',
        ],
      },
      {
        sentences: [
          'Watch for rules that work together.',
          'If A must be right before B, and B cannot be last, then A cannot be in the last two places.',
          'Write such a deduction on the board as soon as you see it.',
        ],
      },
    ],
  },
  'loose-sequences': {
    title: 'Loose Sequences',
    parts: [
      {
        sentences: [
          'In a loose sequence the rules say only that one player comes before another, not by how much.',
          'Kim before Lee means any number of places may separate them.',
        ],
      },
      {
        diagram: {
          kind: 'chain',
          rows: [
            ['K', 'L', 'M'],
            ['K', 'N'],
          ],
        },
        sentences: [
          'Join all such rules into one tree of arrows.',
          'If Kim is before Lee, and Lee is before Mo, draw K, then L, then M.',
          'If Kim is also before Nia, add a second branch from K to N.',
        ],
      },
      {
        sentences: [
          'Now read the tree from its ends.',
          'A player with no arrow pointing at it could go first.',
          'A player with no arrow leaving it could go last.',
          'Kim has three players after her, so Kim can never be in the last three places.',
          'Questions about earliest and latest positions are answered by counting along the branches.',
        ],
      },
      {
        sentences: [
          'Remember that branches are not ordered with each other.',
          'Nia could come before Lee, after Mo, or anywhere between, unless a rule says otherwise.',
        ],
      },
      {
        sentences: [
          'Draw the tree once, carefully, and check every arrow against the rules.',
          'One reversed arrow will spoil every answer that follows.',
        ],
      },
    ],
  },
  'rules-symbols': {
    title: 'Turning Rules into Symbols',
    parts: [
      {
        sentences: [
          'Most rules in a game are conditional statements, written as if one thing, then another.',
          'Write them with an arrow: the condition on the left, the result on the right.',
        ],
      },
      {
        diagram: {
          kind: 'chain',
          rows: [
            ['F', 'G'],
            ['not G', 'not F'],
          ],
        },
        sentences: [
          'If Fox is chosen, then Gray is chosen becomes F arrow G.',
          'Every conditional has a partner that means exactly the same thing, called the contrapositive.',
          'To form it, reverse the two sides and negate both.',
          'So F arrow G also tells you: if Gray is not chosen, Fox is not chosen.',
        ],
      },
      {
        sentences: [
          'Watch for two common traps.',
          'Knowing that Gray is chosen tells you nothing about Fox.',
          'Knowing that Fox is not chosen tells you nothing about Gray.',
          'Only the rule and its contrapositive are safe to use.',
        ],
      },
      {
        diagram: {
          kind: 'chain',
          rows: [
            ['A only if B:  A', 'B'],
            ['A unless B:  not B', 'A'],
          ],
        },
        sentences: [
          'The phrase only if points to the result: A only if B is A arrow B.',
          'The word unless means if not: A unless B is not B arrow A.',
        ],
      },
      {
        sentences: [
          'Practice translating rules until the arrows come without thinking.',
          'Then the rules stop being sentences and start being tools.',
        ],
      },
    ],
  },
  'in-out': {
    title: 'In and Out Groups',
    parts: [
      {
        sentences: [
          'Some games ask you to select players, putting each one either in or out.',
          'Draw two columns, one for the chosen and one for the rest.',
        ],
      },
      {
        diagram: {
          kind: 'columns',
          columns: [
            { heading: 'IN', items: ['H', 'J'] },
            { heading: 'OUT', items: ['P'] },
          ],
        },
        sentences: [
          'Every player ends up in exactly one column.',
          'If the game says four of seven are chosen, the in column has four places and the out column three.',
          'Rules then link the columns.',
          'If Hana is in, Pete is out means the two are never in together.',
        ],
      },
      {
        sentences: [
          'Its contrapositive says that if Pete is in, Hana is out, which is the same fact seen from Pete.',
          'A rule like if Pete is out, Jo is in means at least one of them is always chosen.',
        ],
      },
      {
        sentences: [
          'Chains of rules are where the points are.',
          'If choosing one player pushes another out, and that pushes a third in, follow the chain to its end.',
          'Then count: when the in column is full, everyone left must be out.',
        ],
      },
      {
        sentences: [
          'Keep the contrapositives beside each rule, so that you can follow a chain in either direction.',
        ],
      },
    ],
  },
  hybrid: {
    title: 'Hybrid Games',
    parts: [
      {
        sentences: [
          'A hybrid game combines two tasks, most often ordering and grouping.',
          'For example, six dogs are shown on three days, two dogs each day, in a morning and an afternoon slot.',
        ],
      },
      {
        diagram: {
          kind: 'columns',
          columns: [
            { heading: 'MON', items: ['_', '_'] },
            { heading: 'TUE', items: ['_', '_'] },
            { heading: 'WED', items: ['_', '_'] },
          ],
        },
        sentences: [
          'Draw a grid: one column for each day and one row for each slot.',
          'The grid holds both tasks at once, which day and which slot.',
          'Place the rules that fix a dog to a day first.',
          'Then place the rules about order, such as one dog earlier in the week than another.',
        ],
      },
      {
        sentences: [
          'Hybrid games look hard because they have many rules.',
          'But more rules mean fewer possible arrangements.',
          'Look for the most restricted day or slot and build from there.',
          'Often a hybrid game has fewer solutions than a plain ordering game.',
        ],
      },
      {
        sentences: [
          'Do not try to solve every part of the grid at once.',
          'Fill in what the rules force, then let each question add its own detail.',
          'A tidy grid is the difference between a slow hybrid game and a fast one.',
        ],
      },
    ],
  },
  timing: {
    title: 'Timing the Section',
    parts: [
      {
        sentences: [
          'A section of four games in thirty five minutes gives you less than nine minutes per game.',
          'That sounds tight, but the minutes are not spent evenly.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Preview', 'Easiest game', 'Harder games']] },
        sentences: [
          'Start by looking at all four games for a few seconds each.',
          'Pick the one whose setup you understand most quickly, and do it first.',
          'Early points build calm, and calm makes the rest faster.',
        ],
      },
      {
        sentences: [
          'Within a game, the setup earns its time back.',
          'Three careful minutes on the diagram can turn each question into a thirty second check.',
          'If a question stalls you for a minute, mark it, guess, and move on.',
          'Come back to marked questions only when every game has had its turn.',
          'Never leave a question blank, because a wrong answer costs nothing.',
        ],
      },
      {
        sentences: [
          'Practice with a timer long before the test, so that the pace feels normal.',
          'Track how long your setups take, and work on the kind of game that takes longest.',
          'On test day, trust the plan you practiced.',
        ],
      },
    ],
  },
} satisfies Record<string, LessonScript>;
