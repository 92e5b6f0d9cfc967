/**
 * The sample LSAT library: sections, lesson groups and lessons of our own, in two exam versions.
 * Lessons cover every case the app handles: web and phone files, web-only, phone-only, no video,
 * a video without any file, premium lessons whose files are withheld from other users, and groups
 * whose lessons are not adjacent in a section's list. Each video plays a narrated clip of the
 * sample course (service/media); its length is the clip's, as the media script measured it.
 */
import clipLengths from '../media/clips.json';
import type { ClipName } from '../media/lessonScripts';

export type { ClipName };

export const EXAM_ID = 117;

export type ExamVersion = 'classic' | 'digital';

export const EXAM_VERSION_OPTIONS: { value: ExamVersion; name: string }[] = [
  { value: 'classic', name: 'LSAT with Analytical Reasoning' },
  { value: 'digital', name: 'LSAT from August 2024' },
];

export const DEFAULT_EXAM_VERSION: ExamVersion = 'classic';

export interface SeedSection {
  id: number;
  name: string;
  practiceName: string;
  promptsAvailable: number;
}

export interface SeedGroup {
  id: number;
  name: string;
}

/** Which files a lesson's video offers. */
export type FileSet = 'both' | 'web' | 'phone' | 'none';

/** Each clip's length in whole seconds, written by the media script from the synthesized speech. */
export const CLIP_LENGTHS: Record<ClipName, number> = clipLengths;

export interface SeedLesson {
  id: number;
  name: string;
  sectionId: number;
  groupId: number | null;
  /** Absent: a lesson without a video. */
  video?: { id: number; clip: ClipName; files: FileSet; captions: boolean };
  /** Premium lessons keep their files from users without a premium subscription. */
  premium: boolean;
  versions: ExamVersion[];
}

export const SECTIONS: SeedSection[] = [
  { id: 118, name: 'Analytical Reasoning', practiceName: 'Logic Games', promptsAvailable: 184 },
  { id: 137, name: 'Argument Analysis', practiceName: 'Logical Reasoning', promptsAvailable: 412 },
  { id: 136, name: 'Reading Comprehension', practiceName: 'Reading Comp', promptsAvailable: 236 },
];

export const GROUPS: SeedGroup[] = [
  { id: 501, name: 'Setting Up a Game' },
  { id: 502, name: 'Ordering Games' },
  { id: 503, name: 'Grouping Games' },
  { id: 511, name: 'Anatomy of an Argument' },
  { id: 512, name: 'Hidden Assumptions' },
  { id: 513, name: 'Strengthen and Weaken' },
  { id: 514, name: 'Reasoning Flaws' },
  { id: 515, name: 'Working on Screen' },
  { id: 521, name: 'Active Reading' },
  { id: 522, name: 'Passage Structure' },
  { id: 523, name: 'Comparative Passages' },
];

const BOTH: ExamVersion[] = ['classic', 'digital'];
const CLASSIC: ExamVersion[] = ['classic'];
const DIGITAL: ExamVersion[] = ['digital'];

function lesson(
  id: number,
  name: string,
  sectionId: number,
  groupId: number | null,
  video: SeedLesson['video'],
  premium: boolean,
  versions: ExamVersion[],
): SeedLesson {
  return { id, name, sectionId, groupId, video, premium, versions };
}

function clip(id: number, name: ClipName, files: FileSet = 'both', captions = true) {
  return { id, clip: name, files, captions };
}

/** Lessons in each section's server order. */
export const LESSONS: SeedLesson[] = [
  // Analytical Reasoning: groups 501 and 502 interleave; only in the classic version.
  lesson(1001, 'What a Game Asks of You', 118, 501, clip(9001, 'game-asks'), false, CLASSIC),
  lesson(1002, 'Drawing the Board', 118, 501, clip(9002, 'drawing-board'), false, CLASSIC),
  lesson(1003, 'Strict Sequences', 118, 502, clip(9003, 'strict-sequences'), false, CLASSIC),
  lesson(1004, 'Loose Sequences', 118, 502, clip(9004, 'loose-sequences'), true, CLASSIC),
  lesson(
    1005,
    'Turning Rules into Symbols',
    118,
    501,
    clip(9005, 'rules-symbols', 'web'),
    false,
    CLASSIC,
  ),
  lesson(1006, 'A Worked Grouping Game', 118, 503, undefined, false, CLASSIC),
  lesson(1007, 'In and Out Groups', 118, 503, clip(9007, 'in-out'), true, CLASSIC),
  lesson(1008, 'Hybrid Games', 118, 503, clip(9008, 'hybrid', 'both', false), true, CLASSIC),
  lesson(1009, 'Timing the Section', 118, 502, clip(9009, 'timing', 'phone'), false, CLASSIC),

  // Argument Analysis.
  lesson(1101, 'Premises and Conclusions', 137, 511, clip(9101, 'premises'), false, BOTH),
  lesson(1102, 'Finding the Main Point', 137, 511, clip(9102, 'main-point'), false, BOTH),
  lesson(1103, 'Gaps Between Evidence and Claim', 137, 512, clip(9103, 'gaps'), false, BOTH),
  lesson(1104, 'Necessary Assumptions', 137, 512, clip(9104, 'necessary'), true, BOTH),
  lesson(1105, 'Sufficient Assumptions', 137, 512, clip(9105, 'sufficient', 'web'), true, CLASSIC),
  lesson(1106, 'What Strengthens', 137, 513, clip(9106, 'strengthen'), false, BOTH),
  lesson(1107, 'What Weakens', 137, 513, clip(9107, 'weaken'), true, BOTH),
  lesson(1108, 'Argument Map Walkthrough', 137, 511, undefined, false, BOTH),
  lesson(1109, 'Correlation and Cause', 137, 514, clip(9109, 'correlation'), true, BOTH),
  lesson(1110, 'Part and Whole', 137, 514, clip(9110, 'part-whole', 'none'), false, BOTH),
  lesson(1111, 'Highlighting and Flagging', 137, 515, clip(9111, 'highlighting'), false, DIGITAL),
  lesson(
    1112,
    'Pacing on the Tablet',
    137,
    515,
    clip(9112, 'pacing-tablet', 'both', false),
    true,
    DIGITAL,
  ),

  // Reading Comprehension.
  lesson(1201, 'Reading for Purpose', 136, 521, clip(9201, 'purpose'), false, BOTH),
  lesson(1202, 'Tracking Viewpoints', 136, 521, clip(9202, 'viewpoints'), false, BOTH),
  lesson(1203, 'Mapping a Passage', 136, 522, clip(9203, 'mapping'), false, BOTH),
  lesson(1204, 'Tone and Attitude', 136, 522, clip(9204, 'tone', 'web'), true, BOTH),
  lesson(1205, 'Two Passages, One Topic', 136, 523, clip(9205, 'two-passages'), true, CLASSIC),
  lesson(1206, 'Comparing Claims', 136, 523, clip(9206, 'comparing-claims'), true, DIGITAL),
  lesson(
    1207,
    'Inference Questions',
    136,
    521,
    clip(9207, 'inference', 'both', false),
    false,
    BOTH,
  ),
];

export function isExamVersion(value: unknown): value is ExamVersion {
  return EXAM_VERSION_OPTIONS.some((o) => o.value === value);
}

export function sectionById(id: number): SeedSection | undefined {
  return SECTIONS.find((s) => s.id === id);
}

export function lessonById(id: number): SeedLesson | undefined {
  return LESSONS.find((l) => l.id === id);
}

export function lessonByVideoId(videoId: number): SeedLesson | undefined {
  return LESSONS.find((l) => l.video?.id === videoId);
}

export function groupById(id: number): SeedGroup | undefined {
  return GROUPS.find((g) => g.id === id);
}

export function lessonsOfSection(sectionId: number, version: ExamVersion): SeedLesson[] {
  return LESSONS.filter((l) => l.sectionId === sectionId && l.versions.includes(version));
}
