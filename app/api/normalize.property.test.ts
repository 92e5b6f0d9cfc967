/*
 * Generates lists of lessons and compares what normalize returns with the input it was given.
 * Lesson ids are unique within a list, while group ids come from 1 to 6 only, so lessons often
 * share a group.
 */
import * as fc from 'fast-check';

import { normalize } from './normalize';
import { lesson } from './schemas';

const group = fc.record({ id: fc.integer({ min: 1, max: 6 }), name: fc.string() });
const lessonRecord = fc.record(
  {
    id: fc.integer({ min: 1, max: 40 }),
    name: fc.string(),
    group: fc.oneof(group, fc.constant(null)),
    video: fc.record({ id: fc.nat(), length: fc.double({ min: 0, max: 7200, noNaN: true }) }),
  },
  { requiredKeys: ['id', 'name'] },
);
// The server's lesson ids are unique within one answer.
const lessonList = fc.uniqueArray(lessonRecord, { selector: (l) => l.id, maxLength: 30 });

describe('normalize, for any lessons answer', () => {
  it('keeps the order, files every lesson with its group replaced by the group’s id', () => {
    fc.assert(
      fc.property(lessonList, (lessons) => {
        const before = JSON.stringify(lessons);
        const { entities, result } = normalize(lessons, [lesson]);
        expect(result).toEqual(lessons.map((l) => l.id));
        expect(JSON.stringify(lessons)).toBe(before);
        for (const l of lessons) {
          const filed = entities.lessons[l.id];
          const { group: embedded, ...rest } = l;
          expect(filed).toMatchObject(rest);
          if (embedded) {
            expect(filed.group).toBe(embedded.id);
            // Only presence is checked: two lessons can embed group 3 under different names, and
            // the first copy is the one filed.
            expect(entities.lesson_groups[embedded.id]).toBeDefined();
          } else {
            expect(filed.group).toBe(embedded);
          }
        }
        // Object keys are text, so the numeric ids are converted before the sets are compared.
        const groupIds = new Set(lessons.flatMap((l) => (l.group ? [String(l.group.id)] : [])));
        expect(new Set(Object.keys(entities.lesson_groups ?? {}))).toEqual(groupIds);
        expect('lessons' in entities).toBe(lessons.length > 0);
      }),
    );
  });
});
