import type {
  ExamSectionEntity,
  LessonEntity,
  LessonGroupEntity,
  LoadEntitiesPayload,
  MarkingsBucket,
  VideoEntity,
} from '../types';

const SECTION_IDS = [118, 137, 136];
const LESSONS_PER_GROUP = 12;

/**
 * The video of the `index`-th lesson of a synthetic library: one lesson in five has no web file,
 * and a withheld video has no files at all.
 */
export function syntheticVideo(
  lessonId: number,
  index: number,
  { withheld = false }: { withheld?: boolean } = {},
): VideoEntity {
  const base = `https://videos.example.com/lessons/${lessonId}`;
  return {
    id: 900000 + lessonId,
    length: 240 + (index % 600),
    files: withheld
      ? null
      : {
          phone: { url: `${base}/phone-540p.mp4` },
          web: index % 5 === 0 ? null : { url: `${base}/web-1080p.mp4` },
        },
    vtt_url: `${base}/captions.en.vtt`,
  };
}

/** A normalized library shaped like the server's: three sections, groups of twelve lessons. */
export function syntheticLibrary(lessonCount: number): Required<LoadEntitiesPayload> {
  const lessons: Record<string, LessonEntity> = {};
  const lesson_groups: Record<string, LessonGroupEntity> = {};
  const exam_sections: Record<string, ExamSectionEntity> = {};
  for (const id of SECTION_IDS) {
    exam_sections[id] = { id, name: `Section ${id}`, lesson_groups: [] };
  }
  for (let index = 0; index < lessonCount; index += 1) {
    const id = 100000 + index;
    const groupId = 5000 + Math.floor(index / LESSONS_PER_GROUP);
    if (!lesson_groups[groupId]) {
      lesson_groups[groupId] = { id: groupId, name: `Lesson group ${groupId}`, lessons: [] };
      exam_sections[SECTION_IDS[groupId % SECTION_IDS.length]].lesson_groups!.push(groupId);
    }
    lesson_groups[groupId].lessons!.push(id);
    lessons[id] = {
      id,
      name: `Lesson ${index + 1}: reading the question stem – “what must be true”`,
      group: groupId,
      position: index % LESSONS_PER_GROUP,
      video: syntheticVideo(id, index),
    };
  }
  return { lessons, lesson_groups, exam_sections };
}

/** Markings for a share of the library, as a learner well into the course has them. */
export function syntheticMarkings(lessonCount: number): MarkingsBucket {
  const bucket: MarkingsBucket = {
    watched: {},
    completed: {},
    articleViewed: {},
    browserExamSectionPracticeOpened: { '118': true },
    lessonProgress: {},
  };
  for (let index = 0; index < lessonCount; index += 3) {
    const id = String(100000 + index);
    bucket.watched[id] = true;
    bucket.completed[id] = index % 2 === 0;
    bucket.lessonProgress[id] = 120 + (index % 300);
  }
  return bucket;
}
