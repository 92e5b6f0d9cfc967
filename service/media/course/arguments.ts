/** Logical reasoning: the parts of an argument, assumptions, strengthening, weakening and flaws. */
import type { LessonScript } from '../lessonScripts';

/**
 * Holds the spoken text and small diagrams for the clips on arguments, keyed by clip name, as
 * plain data with no logic of its own. LESSON_SCRIPTS spreads this object after
 * ANALYTICAL_REASONING and before READING, so its keys become members of ClipName and entries in
 * CLIP_NAMES. sentencesOf later walks the parts of one clip in order and joins their sentences
 * into a single list, leaving title and diagram behind. Wording, order and grouping are therefore
 * the whole behavior here: moving a part moves its sentences in that list, and renaming a key
 * renames the clip.
 */
export const ARGUMENTS = {
  premises: {
    title: 'Premises and Conclusions',
    parts: [
      {
        sentences: [
          'An argument is a claim supported by reasons.',
          'The claim being supported is the conclusion, and the reasons are the premises.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Premise', 'Premise', 'Conclusion']] },
        sentences: [
          'Take this short argument.',
          'The bridge was built with cheap steel, and cheap steel rusts quickly, so the bridge will need repairs soon.',
          'The first two statements are premises.',
          'The last statement is the conclusion, because the others are offered as reasons to believe it.',
        ],
      },
      {
        diagram: {
          kind: 'columns',
          columns: [
            { heading: 'CONCLUSION', items: ['so', 'therefore', 'thus'] },
            { heading: 'PREMISE', items: ['because', 'since', 'for'] },
          ],
        },
        sentences: [
          'Signal words help you sort them.',
          'So, therefore, and thus usually introduce a conclusion.',
          'Because, since, and for usually introduce a premise.',
          'But signal words can be missing, so use the why test.',
          'Ask which statement the others are trying to prove, and that statement is the conclusion.',
        ],
      },
      {
        sentences: [
          'Finding the conclusion first is the habit that unlocks almost every argument question.',
        ],
      },
      {
        sentences: [
          'Some passages also contain background that is neither premise nor conclusion.',
          'Background sets the scene, but it is not offered as a reason.',
          'Sorting every statement into one of these roles is the first step in reading an argument.',
        ],
      },
    ],
  },
  'main-point': {
    title: 'Finding the Main Point',
    parts: [
      {
        sentences: [
          'A main point question asks you to state the conclusion of the argument in your own words.',
          'The right answer says what the author is trying to prove, not a fact the author uses.',
        ],
      },
      {
        sentences: [
          'Authors often hide the main point in the middle of a passage.',
          'A common pattern opens with what others believe, then disagrees.',
          'Some critics say the new library is a waste of money.',
          'But the library will pay for itself, since it draws visitors who spend money downtown.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Others say', 'But', 'Main point']] },
        sentences: [
          'Here the first sentence is only the view being answered.',
          'The main point is that the library will pay for itself.',
          'Words like but, however, and yet often point straight at it.',
        ],
      },
      {
        sentences: [
          'Test your choice by putting therefore in front of it and because after it.',
          'If the rest of the passage fits after because, you have found the main point.',
        ],
      },
      {
        sentences: [
          'Wrong answers often state a premise, or restate the view the author rejects.',
          'Others go further than the author, adding a claim the passage never makes.',
        ],
      },
    ],
  },
  gaps: {
    title: 'Gaps Between Evidence and Claim',
    parts: [
      {
        sentences: [
          'Most arguments on the test have a gap: the premises do not quite prove the conclusion.',
          'Spotting the gap is the skill behind assumption, strengthen, weaken, and flaw questions.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Evidence', '?', 'Claim']] },
        sentences: [
          'Compare the key terms of the evidence with the key terms of the claim.',
          'Ravi practiced every day for a month, so Ravi will win the chess tournament.',
          'The evidence is about practice, but the claim is about winning.',
          'The argument needs practice to be enough to win, and it never says so.',
        ],
      },
      {
        sentences: [
          'A new term that appears only in the conclusion is the clearest sign of a gap.',
          'Another sign is a jump from some to all, or from could to will.',
          'Once you name the gap in a sentence of your own, most answer choices become easy to sort.',
        ],
      },
      {
        sentences: [
          'Gaps are not mistakes in the test; they are the target of the question.',
          'Practice by reading short arguments and naming the gap before you look at any answer.',
          'Soon you will see the gap on the first read.',
          'That habit saves more time than any other skill in this section.',
        ],
      },
    ],
  },
  necessary: {
    title: 'Necessary Assumptions',
    parts: [
      {
        sentences: [
          'A necessary assumption is something the argument needs to be true.',
          'If it were false, the argument would fall apart.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Assumption false', 'Argument fails']] },
        sentences: [
          'The best tool is the negation test.',
          'Take an answer choice, turn it into its opposite, and read the argument again.',
          'If the negated choice destroys the argument, the choice was necessary.',
        ],
      },
      {
        sentences: [
          'The town should build a bike lane, because it will reduce traffic.',
          'A necessary assumption is that at least some drivers would switch to bikes.',
          'Negate it: no driver would ever switch.',
          'Then the lane cannot reduce traffic, and the argument collapses.',
        ],
      },
      {
        sentences: [
          'Necessary assumptions are often modest, using words like some or at least one.',
          'Strong choices with all or always are usually more than the argument needs.',
        ],
      },
      {
        sentences: [
          'Negate carefully: the opposite of some is none, and the opposite of always is not always.',
          'A careless negation can make a wrong choice look right.',
          'With practice, the negation test takes only a few seconds per choice.',
          'Use it on the two choices that remain after your first pass.',
        ],
      },
    ],
  },
  sufficient: {
    title: 'Sufficient Assumptions',
    parts: [
      {
        sentences: [
          'A sufficient assumption is a fact that, once added, makes the conclusion certain.',
          'It does not have to be needed; it just has to be enough.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Premise', 'Added rule', 'Conclusion']] },
        sentences: [
          'These arguments are often written in conditional terms.',
          'Every mammal in the park was tagged, so the fox in the park was tracked.',
          'The premise links mammals to tags, and the conclusion links the fox to tracking.',
          'Two links are missing: the fox is a mammal, and tagged animals are tracked.',
        ],
      },
      {
        sentences: [
          'The right answer builds a bridge from the terms of the premises to the terms of the conclusion.',
          'Unlike a necessary assumption, a sufficient one is often strong, using all or every.',
          'Check it by adding the answer and asking whether the conclusion now must be true.',
        ],
      },
      {
        sentences: [
          'Write the premises and the conclusion as arrows, and the missing link often appears on its own.',
          'If mammals lead to tags, and you need the fox to lead to tracking, supply the missing arrows.',
          'An answer that supplies every missing arrow is sufficient.',
        ],
      },
    ],
  },
  strengthen: {
    title: 'What Strengthens',
    parts: [
      {
        sentences: [
          'To strengthen an argument, find a fact that makes its conclusion more likely.',
          'The fact does not have to prove the conclusion, only help it.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Evidence', 'New fact', 'Claim']] },
        sentences: [
          'The best strengtheners close the gap you found.',
          'Students who eat breakfast score higher, so breakfast improves scores.',
          'The gap is that something else might explain both breakfast and scores.',
          'A fact that rules out that other cause strengthens the argument.',
          'For instance, the students were alike in sleep, income, and study time.',
        ],
      },
      {
        sentences: [
          'Answer choices that repeat the premises add nothing.',
          'Choices about a different group or a different outcome are usually out of scope.',
          'Ask of each choice: if this were true, would I believe the conclusion a little more?',
        ],
      },
      {
        sentences: [
          'Some questions ask you to strengthen with all of the choices except one.',
          'Then four choices help, and you look for the one that hurts the argument or does nothing at all.',
          'Read the stem carefully, because an except reverses your task.',
          'Keep the gap in mind, and each choice becomes a simple yes or no.',
        ],
      },
    ],
  },
  weaken: {
    title: 'What Weakens',
    parts: [
      {
        sentences: [
          'To weaken an argument, find a fact that makes its conclusion less likely.',
          'You do not need to prove the conclusion false; you only need to cast doubt.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Evidence', 'Other cause', 'Claim']] },
        sentences: [
          'Attack the gap, not the premises.',
          'The premises are treated as true, so an answer that merely denies them will not appear.',
          'Since the new signs went up, accidents at the corner have dropped, so the signs work.',
          'A strong weakener offers another cause.',
          'For example, the corner was also repaved and relit in the same month.',
        ],
      },
      {
        sentences: [
          'Other common weakeners show that the sample was unusual, or that the comparison is unfair.',
          'Before reading the choices, predict what could go wrong with the argument.',
          'Your prediction will often match the right answer almost word for word.',
        ],
      },
      {
        sentences: [
          'Weakeners do not have to be dramatic.',
          'A small fact that opens a second explanation is often enough.',
          'Ask of each choice: if this were true, would I trust the conclusion a little less?',
        ],
      },
    ],
  },
  correlation: {
    title: 'Correlation and Cause',
    parts: [
      {
        sentences: [
          'One of the most tested flaws is treating a correlation as a cause.',
          'Two things happening together does not show that one makes the other happen.',
        ],
      },
      {
        diagram: {
          kind: 'chain',
          rows: [
            ['A', 'B'],
            ['C', 'A and B'],
          ],
        },
        sentences: [
          'Towns with more ice cream sales have more swimming accidents.',
          'It would be a mistake to conclude that ice cream causes accidents.',
          'A third factor, hot weather, causes both.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['B', 'A']] },
        sentences: [
          'There are other possibilities to check as well.',
          'The cause may run in reverse: people who exercise may feel healthy, or healthy people may simply exercise more.',
          'And the link may be pure coincidence, especially in a small sample.',
        ],
      },
      {
        sentences: [
          'When an argument moves from associated with to causes, look for these three answers.',
          'A third factor, reverse cause, or chance will usually be the flaw the question wants.',
        ],
      },
      {
        sentences: [
          'Strengtheners for causal arguments rule these out, and weakeners raise them.',
          'So one idea answers many kinds of question.',
        ],
      },
    ],
  },
  'part-whole': {
    title: 'Part and Whole',
    parts: [
      {
        sentences: [
          'A part and whole flaw assumes that what holds for the parts holds for the whole, or the reverse.',
          'Every player on the team is excellent, so the team is excellent.',
          'The players might not work well together, so the conclusion does not follow.',
        ],
      },
      {
        diagram: {
          kind: 'chain',
          rows: [
            ['Parts', 'Whole'],
            ['Whole', 'Parts'],
          ],
        },
        sentences: [
          'The reverse error runs from the whole to its parts.',
          'The orchestra is famous, so each of its violinists must be famous.',
          'A famous group can be made of people no one has heard of.',
        ],
      },
      {
        sentences: [
          'Some properties do pass from parts to whole, such as weight.',
          'If every brick is heavy, a wall of bricks is heavy too.',
          'The flaw lies in assuming that a property passes when nothing shows it does.',
        ],
      },
      {
        sentences: [
          'Watch for words that shift between members and groups, like each, every, the team, or the company.',
          'A jump from the one to the other is where this flaw hides.',
          'When you see it, ask whether the property really passes across.',
          'If the passage never shows that it does, you have found the flaw.',
        ],
      },
    ],
  },
  highlighting: {
    title: 'Highlighting and Flagging',
    parts: [
      {
        sentences: [
          'On the digital test you cannot write on the page, but you can highlight and flag.',
          'Used well, these two tools replace your pencil.',
        ],
      },
      {
        diagram: {
          kind: 'columns',
          columns: [
            { heading: 'HIGHLIGHT', items: ['conclusion'] },
            { heading: 'FLAG', items: ['come back'] },
          ],
        },
        sentences: [
          'Highlight sparingly: the conclusion, and perhaps one word that shifts the argument.',
          'If half the passage is yellow, nothing stands out anymore.',
          'Highlighting the conclusion first forces you to find it, which is the first step of every question.',
        ],
      },
      {
        sentences: [
          'Flag a question when you have spent a minute and a half without progress.',
          'Choose your best guess before you flag, so that nothing is left blank.',
          'At the end of the section, the review screen lists the flagged questions.',
          'Return to them in order, and change an answer only for a clear reason.',
        ],
      },
      {
        sentences: [
          'Try the tools on practice tests, not for the first time on test day.',
          'The tools are meant to save time, so keep every mark quick.',
          'A few well placed marks tell you at a glance what each argument was about.',
          'That makes your review at the end of the section much faster.',
        ],
      },
    ],
  },
  'pacing-tablet': {
    title: 'Pacing on the Tablet',
    parts: [
      {
        sentences: [
          'A logical reasoning section has about twenty five questions in thirty five minutes.',
          'That is roughly one minute and twenty seconds per question.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Q1 to Q10', 'Q11 to Q20', 'Q21 on']] },
        sentences: [
          'The early questions are usually shorter, so try to bank time there.',
          'Aim to finish the first ten questions in about ten minutes.',
          'Use the on screen timer, but glance at it only at set points, such as every fifth question.',
        ],
      },
      {
        sentences: [
          'The hardest questions are not always at the end, so do not panic at a hard one early on.',
          'Guess, flag, and move on, and your pace will recover.',
          'In the last minute, make sure every question has an answer.',
          'A steady pace beats a fast start followed by a rushed finish.',
        ],
      },
      {
        sentences: [
          'Pacing is a skill you can train.',
          'Time yourself on sets of five questions, and note which kinds of question slow you down.',
          'Practice those kinds until they are no slower than the rest.',
          'On test day, a pace you have practiced will feel calm instead of rushed.',
        ],
      },
    ],
  },
} satisfies Record<string, LessonScript>;
