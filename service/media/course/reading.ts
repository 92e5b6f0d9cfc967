/** Reading comprehension: reading for purpose, structure, tone and comparative passages. */
import type { LessonScript } from '../lessonScripts';

/**
 * Supplies the reading clips in the same shape as ARGUMENTS: a key names the clip, a title heads
 * it, and ordered parts hold the sentences with an optional diagram. It is spread last into
 * LESSON_SCRIPTS, so its names close the CLIP_NAMES list and its values win if a key is repeated.
 * Each clip has four parts, opens without a diagram and shows its only one in the second part,
 * beside the example or method the sentences explain. sentencesOf reduces a clip to its sentences
 * in this written order.
 */
export const READING = {
  purpose: {
    title: 'Reading for Purpose',
    parts: [
      {
        sentences: [
          'A passage on the test is not a list of facts to memorize.',
          'It is an author trying to do something: explain, argue, compare, or criticize.',
          'Reading for purpose means asking, in every paragraph, why the author wrote it.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Paragraph', 'Why is it here?', 'One line note']] },
        sentences: [
          'After each paragraph, stop and say its job in a few words.',
          'For example: the first paragraph describes an old theory.',
          'The second gives evidence against it.',
          'The third proposes a new explanation.',
        ],
      },
      {
        sentences: [
          'Those three notes together are the purpose of the passage: to replace an old theory with a new one.',
          'Details can wait, because you can always look them up when a question asks.',
          "What you cannot look up quickly is the author's purpose, so read for it first.",
        ],
      },
      {
        sentences: [
          'Purpose also helps with answer choices.',
          "A choice that describes a detail correctly but misses the author's purpose is usually a trap.",
          'Keep your purpose notes short, so that they never slow your reading.',
        ],
      },
    ],
  },
  viewpoints: {
    title: 'Tracking Viewpoints',
    parts: [
      {
        sentences: [
          'Many passages contain more than one voice.',
          'There may be the author, a group of scholars, and a critic who disagrees with both.',
          'Questions often ask who holds which view, so keep track of them as you read.',
        ],
      },
      {
        diagram: {
          kind: 'columns',
          columns: [
            { heading: 'SCHOLARS', items: ['old view'] },
            { heading: 'CRITIC', items: ['objects'] },
            { heading: 'AUTHOR', items: ['sides?'] },
          ],
        },
        sentences: [
          'Look for phrases that attribute a view, such as some historians argue or according to her critics.',
          "Each one introduces a voice that may not be the author's.",
          'Note each voice with a short label and its main claim.',
        ],
      },
      {
        sentences: [
          "The author's own voice is often the hardest to hear.",
          'Watch for judging words like unfortunately, convincingly, or overlooked.',
          'They show where the author stands, even when the author never says I.',
          'Then, when a question asks what the author would agree with, you will know whose view to use.',
        ],
      },
      {
        sentences: [
          'A quick set of labels in the margin of your notes is enough.',
          'Write a name, an arrow, and a claim for each voice.',
        ],
      },
    ],
  },
  mapping: {
    title: 'Mapping a Passage',
    parts: [
      {
        sentences: [
          'A passage map is a short outline you build while reading.',
          'It holds one line for each paragraph and one line for the main point.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['P1 problem', 'P2 old answer', 'P3 new answer']] },
        sentences: [
          'Keep each line to a few words.',
          'Paragraph one: a problem in dating old bridges.',
          'Paragraph two: the usual method and its weakness.',
          'Paragraph three: a new method that uses tree rings.',
        ],
      },
      {
        sentences: [
          'Then write the main point, which usually sits where the passage turns.',
          'Here it is that tree rings date bridges more reliably than the usual method.',
          'The map tells you where to look when a question asks about a detail.',
          'It also answers structure questions directly, because the structure is the map.',
          'Two minutes of mapping save many minutes of rereading.',
        ],
      },
      {
        sentences: [
          'Do not write whole sentences in your map.',
          'A map that takes longer to write than to read has stopped saving time.',
          'Aim for a map you could read aloud in ten seconds.',
        ],
      },
    ],
  },
  tone: {
    title: 'Tone and Attitude',
    parts: [
      {
        sentences: [
          'Tone questions ask how the author feels about a subject.',
          'The answers range from strongly positive to strongly negative, with many shades between.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Critical', 'Cautious', 'Approving']] },
        sentences: [
          'Test writers rarely choose extreme authors.',
          'A typical author is measured: mildly skeptical, cautiously optimistic, or qualified in support.',
          'So answer choices like outraged or euphoric are seldom right.',
        ],
      },
      {
        sentences: [
          "Find the evidence in the author's word choices.",
          'Describing a study as groundbreaking but limited shows real but qualified approval.',
          'Words like merely, fails to, or overlooks show criticism.',
          'Match both the direction and the strength of the feeling.',
          'An answer that gets the direction right but the strength wrong is still wrong.',
        ],
      },
      {
        sentences: [
          'Tone can also change within a passage.',
          'An author may describe a theory with interest, then criticize one part of it.',
          'When a question asks about a single paragraph, read the tone of that paragraph, not of the whole.',
          "And when it asks about the whole passage, weigh the author's final position most.",
          "That final position is usually where the author's feelings are clearest.",
        ],
      },
    ],
  },
  'two-passages': {
    title: 'Two Passages, One Topic',
    parts: [
      {
        sentences: [
          'A comparative reading set gives you two shorter passages on the same topic.',
          'The questions care most about how the passages relate.',
        ],
      },
      {
        diagram: {
          kind: 'columns',
          columns: [
            { heading: 'PASSAGE A', items: ['main point'] },
            { heading: 'PASSAGE B', items: ['main point'] },
          ],
        },
        sentences: [
          'Read passage A and write its main point in one line.',
          'Then read passage B and do the same.',
          'Now ask one question: do they agree, disagree, or talk past each other?',
        ],
      },
      {
        sentences: [
          'Often one passage is general and the other gives a case.',
          'Or one proposes an idea and the other raises doubts about it.',
          'Knowing the relation in advance answers questions like which statement would both authors accept.',
          'It also guards against a common trap, an answer that is true of only one passage.',
        ],
      },
      {
        sentences: [
          'Some questions ask how passage B would respond to passage A.',
          'Imagine the second author reading the first passage, and predict the reply.',
          'If passage B raises doubts, its author would likely call passage A too hasty.',
          'Then find the answer that fits that prediction.',
          'Practice this with every pair of passages you read.',
        ],
      },
    ],
  },
  'comparing-claims': {
    title: 'Comparing Claims',
    parts: [
      {
        sentences: [
          'Many questions ask you to compare two claims, within a passage or across two passages.',
          'Start by stating each claim as plainly as you can.',
        ],
      },
      {
        diagram: {
          kind: 'columns',
          columns: [
            { heading: 'AGREE', items: ['same view'] },
            { heading: 'DISAGREE', items: ['opposite'] },
            { heading: 'SILENT', items: ['no view'] },
          ],
        },
        sentences: [
          'Two claims can agree, disagree, or simply be about different things.',
          'The third case is the one test takers forget.',
          'If one author discusses costs and the other discusses fairness, they may not disagree at all.',
        ],
      },
      {
        sentences: [
          'For a point of disagreement, the right answer must be something both authors address.',
          'One must hold it true and the other false.',
          'An answer that only one author mentions cannot be their point of disagreement.',
          'Check each choice against both authors before you pick it.',
        ],
      },
      {
        sentences: [
          'A quick chart helps.',
          'Write each claim on its own line, then mark where the two authors agree and where they part.',
          'Points that only one author covers go in a third row.',
          'With that chart, agreement and disagreement questions become a matter of looking.',
          'And the trap of a point covered by only one author is easy to spot.',
        ],
      },
    ],
  },
  inference: {
    title: 'Inference Questions',
    parts: [
      {
        sentences: [
          'An inference question asks what must follow from the passage, even though the passage does not say it.',
          'On this test, an inference is not a guess; it must be supported by the text.',
        ],
      },
      {
        diagram: { kind: 'chain', rows: [['Text says', 'So it must be', 'Inference']] },
        sentences: [
          'Suppose a passage says that every known sample of the mineral came from volcanic rock.',
          'You may infer that no known sample came from other kinds of rock.',
          'You may not infer that the mineral forms only in volcanoes.',
          'That goes beyond what the passage commits to.',
        ],
      },
      {
        sentences: [
          'Right answers to inference questions often sound dull and cautious.',
          'Wrong answers sound exciting, because they go further than the text.',
          'For each choice, point to the line that supports it.',
          'If you cannot point to one, eliminate the choice.',
        ],
      },
      {
        sentences: [
          'Many inference answers combine two statements from different parts of the passage.',
          'If the author says all the samples were volcanic, and some samples were very old, then some old samples were volcanic.',
          'Putting two lines together like this is the most common kind of right answer.',
        ],
      },
    ],
  },
} satisfies Record<string, LessonScript>;
