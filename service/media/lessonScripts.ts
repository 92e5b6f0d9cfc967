/**
 * The spoken scripts of the sample course's clips. Each clip teaches one idea in 8 to 20
 * sentences; the sentences are spoken one by one, shown on the slides and become the captions.
 * Sentences are grouped into parts; a part may carry a small diagram shown beside its sentences.
 */
import { ANALYTICAL_REASONING } from './course/analyticalReasoning';
import { ARGUMENTS } from './course/arguments';
import { READING } from './course/reading';

export type Diagram =
  /** Rows of boxes joined by arrows. */
  | { kind: 'chain'; rows: string[][] }
  /** Numbered positions of an ordering game; '' is an open slot. */
  | { kind: 'slots'; slots: string[] }
  /** Side-by-side columns with a heading each. */
  | { kind: 'columns'; columns: { heading: string; items: string[] }[] };

export interface ScriptPart {
  diagram?: Diagram;
  sentences: string[];
}

export interface LessonScript {
  /** Shown on every slide; the library names the lessons that play the clip. */
  title: string;
  parts: ScriptPart[];
}

export const LESSON_SCRIPTS = { ...ANALYTICAL_REASONING, ...ARGUMENTS, ...READING };

export type ClipName = keyof typeof LESSON_SCRIPTS;

export const CLIP_NAMES = Object.keys(LESSON_SCRIPTS) as ClipName[];

export function sentencesOf(script: LessonScript): string[] {
  return script.parts.flatMap((part) => part.sentences);
}
