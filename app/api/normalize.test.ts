/*
 * Runs normalize on small hand-written lists with the real schemas and compares the two halves of
 * its answer: entities, the records filed by kind and id, and result, the ids in list order. The
 * cases go from plain lists through embedded groups to odd ids and input that is refused. Each
 * call starts with empty entities, so no test depends on another.
 */
import { normalize } from './normalize';
import { article, exam_section, lesson, lesson_group, user } from './schemas';

const logicGroup = { id: 7, name: 'Logic basics' };
const mapsGroup = { id: 9, name: 'Diagrams' };

describe('normalize', () => {
  it('files sections by id and keeps the server order in result', () => {
    const sections = [
      { id: 137, name: 'Logical Reasoning', extra: { kept: true } },
      { id: 118, name: 'Logic Games' },
    ];
    // An object lists whole-number keys in ascending order, 118 before 137, so the server's order
    // survives in result alone.
    expect(normalize(sections, [exam_section])).toEqual({
      entities: {
        exam_sections: {
          137: { id: 137, name: 'Logical Reasoning', extra: { kept: true } },
          118: { id: 118, name: 'Logic Games' },
        },
      },
      result: [137, 118],
    });
  });

  it.each([
    ['sections', exam_section],
    ['lessons', lesson],
    ['articles', article],
  ])('gives an empty result and no map for an empty list of %s', (_, schema) => {
    // A kind's map is created when its first record is filed, hence no key at all here instead of
    // an empty map.
    expect(normalize([], [schema])).toEqual({ entities: {}, result: [] });
  });

  it('files a group that several lessons embed once and replaces it by its id', () => {
    // The spreads give each lesson its own group object, as parsed JSON would, so the merging has
    // to rest on the id and not on object identity.
    const lessons = [
      { id: 3, name: 'Ordering', group: { ...logicGroup } },
      { id: 1, name: 'Grouping', group: { ...mapsGroup } },
      { id: 2, name: 'Hybrids', group: { ...logicGroup } },
    ];
    const { entities, result } = normalize(lessons, [lesson]);
    expect(result).toEqual([3, 1, 2]);
    expect(entities.lesson_groups).toEqual({ 7: logicGroup, 9: mapsGroup });
    expect(entities.lessons[3]).toEqual({ id: 3, name: 'Ordering', group: 7 });
    expect(entities.lessons[2]).toEqual({ id: 2, name: 'Hybrids', group: 7 });
    expect(Object.keys(entities.lessons)).toHaveLength(3);
  });

  it('keeps the first copy of a group when later lessons embed a different one', () => {
    const lessons = [
      { id: 1, name: 'A', group: { id: 7, name: 'First name' } },
      { id: 2, name: 'B', group: { id: 7, name: 'Renamed' } },
    ];
    // Lesson 1 files group 7 first; the copy in lesson 2 is dropped, though that lesson still
    // refers to 7.
    expect(normalize(lessons, [lesson]).entities.lesson_groups).toEqual({
      7: { id: 7, name: 'First name' },
    });
  });

  it('leaves the server records unchanged', () => {
    const lessons = [{ id: 1, name: 'A', group: { ...logicGroup } }];
    // A deep copy, because the embedded group is what gets replaced: if normalize wrote the id
    // without copying the lesson first, lessons[0].group would become 7.
    const copy = JSON.parse(JSON.stringify(lessons));
    normalize(lessons, [lesson]);
    expect(lessons).toEqual(copy);
  });

  it('gives no group map when no lesson has a group, and keeps null or absent groups as they came', () => {
    const lessons = [
      { id: 1, name: 'No group field' },
      { id: 2, name: 'Null group', group: null },
    ];
    const { entities } = normalize(lessons, [lesson]);
    // Code that reads the entities has to allow for a missing map, not just an empty one.
    expect(entities).not.toHaveProperty('lesson_groups');
    expect(entities.lessons[1]).toEqual({ id: 1, name: 'No group field' });
    expect(entities.lessons[2]).toEqual({ id: 2, name: 'Null group', group: null });
  });

  it('keeps videos whole, playable or not, inside the lesson record', () => {
    const lessons = [
      { id: 1, name: 'No video', group: logicGroup },
      { id: 2, name: 'Withheld', group: logicGroup, video: { id: 20, length: 61, files: null } },
      {
        id: 3,
        name: 'Web only',
        group: logicGroup,
        video: { id: 30, length: 90.5, files: { phone: { url: null }, web: { url: 'w.mp4' } } },
      },
    ];
    const { entities } = normalize(lessons, [lesson]);
    expect(entities.lessons[1]).not.toHaveProperty('video');
    expect(entities.lessons[2].video).toEqual({ id: 20, length: 61, files: null });
    // The video has an id just as a group has, yet it stays embedded: only fields the schema names
    // as nested are replaced.
    expect(entities.lessons[3].video).toEqual(lessons[2].video);
  });

  it('files records with ids that clash with built-in object names', () => {
    const { entities } = normalize(
      [
        { id: 'constructor', name: 'odd' },
        { id: 'toString', name: 'odder' },
      ],
      [lesson_group],
    );
    // A plain object inherits both names, so a simple map[id] lookup would find something and take
    // the record as already filed. Text ids are therefore tested with Object.hasOwn.
    expect(Object.keys(entities.lesson_groups)).toEqual(['constructor', 'toString']);
  });

  it('files users under "user"', () => {
    expect(normalize([{ id: 42, email: 'a@b.c' }], [user]).entities).toEqual({
      user: { 42: { id: 42, email: 'a@b.c' } },
    });
  });

  it.each([
    ['a refusal record', { error_messages: ['Please log in'] }],
    ['null', null],
    ['a text', 'maintenance'],
  ])('refuses %s in place of the list', (_, json) => {
    // The list check comes before any record is looked at, and the error names what came instead:
    // "a record", "null" or "string".
    expect(() => normalize(json, [exam_section])).toThrow(TypeError);
  });

  it.each([
    ['null', null],
    ['a record without an id', { name: 'Nameless' }],
    ['a list', [{ id: 2 }]],
  ])('refuses a list holding %s', (_, entry) => {
    // Positions count from 0, so the bad second entry is at 1. The valid first record isn't
    // returned either, as the error ends the whole call.
    expect(() => normalize([{ id: 1 }, entry], [exam_section])).toThrow('at 1');
  });

  it('leaves a group without an id in the lesson, unfiled', () => {
    const { entities } = normalize([{ id: 1, group: { name: 'Draft' } }], [lesson]);
    // An embedded record without an id is tolerated, whereas a top-level one makes normalize
    // throw: without an id there is nothing to replace the group by.
    expect(entities).toEqual({ lessons: { 1: { id: 1, group: { name: 'Draft' } } } });
  });
});
