/** The library as the server sends it, for benchmarks of the download: JSON texts per endpoint. */
import { syntheticVideo } from '../app/state/testing/syntheticLibrary';

export const SECTION_IDS = [118, 137, 136];
const LESSONS_PER_GROUP = 12;

/** sections.json */
export function sectionsAnswer(): { id: number; name: string }[] {
  return SECTION_IDS.map((id, i) => ({ id, name: `Section ${i + 1}`, position: i }));
}

/** lessons.json?include=video of one section: every lesson embeds its group and its video. */
export function lessonsAnswer(sectionId: number, count: number): unknown[] {
  const lessons = [];
  const base = sectionId * 100_000;
  for (let i = 0; i < count; i++) {
    const id = base + i;
    const groupId = sectionId * 1_000 + Math.floor(i / LESSONS_PER_GROUP);
    lessons.push({
      id,
      name: `Lesson ${i + 1}: reading the question stem – “what must be true”`,
      position: i,
      group: { id: groupId, name: `Lesson group ${groupId}`, position: groupId % 100 },
      // One lesson in ten is withheld from this learner.
      video: syntheticVideo(id, i, { withheld: i % 10 === 9 }),
    });
  }
  return lessons;
}

/** markings.json?type=Lesson for a learner a third of the way through. */
export function markingsAnswer(lessonsPerSection: number): unknown[] {
  const records = [];
  for (const sectionId of SECTION_IDS) {
    for (let i = 0; i < lessonsPerSection; i += 3) {
      const lessonId = sectionId * 100_000 + i;
      records.push({ name: 'watched', markable_id: lessonId });
      if (i % 2 === 0) records.push({ name: 'completed', markable_id: lessonId });
    }
  }
  return records;
}

/** practice_sections.json */
export function practiceSectionsAnswer(): unknown[] {
  return SECTION_IDS.map((id, i) => ({ id, prompts_available: 100 + i * 25 }));
}
