// Normalizing a lessons answer, ours against the familiar normalizr library on the same input.
import { normalize as normalizrNormalize, schema as normalizrSchema } from 'normalizr';

import { lesson, normalize } from '../app/api';
import { measure, report } from './measure';

const LESSONS_PER_GROUP = 12;
/** Lessons normalized per timed sample, so that each sample lasts well above the clock's tick. */
const LESSONS_PER_SAMPLE = 300_000;

/** A lessons.json answer as parsed from the wire: every lesson embeds its own copy of its group. */
function lessonsAnswer(count: number): unknown[] {
  const lessons = [];
  for (let i = 0; i < count; i++) {
    const groupId = 1_000_000 + Math.floor(i / LESSONS_PER_GROUP);
    lessons.push({
      id: i + 1,
      name: `Lesson ${i + 1}`,
      position: i,
      group: { id: groupId, name: `Group ${groupId}`, position: groupId % 100 },
      video: {
        id: 500_000 + i,
        length: 300 + (i % 600),
        files: {
          phone: { url: `https://videos.example.com/${i}/phone.mp4` },
          web: i % 3 === 0 ? { url: `https://videos.example.com/${i}/web.mp4` } : null,
        },
        vtt_url: `https://videos.example.com/${i}/captions.vtt`,
      },
    });
  }
  return JSON.parse(JSON.stringify(lessons));
}

const baselineGroup = new normalizrSchema.Entity('lesson_groups');
const baselineLesson = new normalizrSchema.Entity('lessons', { group: baselineGroup });

describe('normalize', () => {
  it.each([3_000, 30_000])('%i lessons', (count) => {
    const answer = lessonsAnswer(count);
    const repeats = Math.max(1, Math.round(LESSONS_PER_SAMPLE / count));
    const repeated = (run: () => unknown) => () => {
      for (let i = 0; i < repeats; i++) run();
    };
    const ours = measure(repeated(() => normalize(answer, [lesson])));
    const baseline = measure(repeated(() => normalizrNormalize(answer, [baselineLesson])));
    report(
      `normalize ${count} lessons (baseline normalizr)`,
      ours.medianMs / repeats,
      baseline.medianMs / repeats,
      'ratio <= 0.333',
    );
  });
});
