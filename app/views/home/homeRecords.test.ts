import { blocksOf, defaultGroupIndex, itemsOf, overlayLines } from './homeRecords';

const image = { uri: 'https://h.test/i.png', width: 90, height: 90 };

describe('the home contents record, read defensively', () => {
  it.each<[string, unknown, number]>([
    ['a list of blocks', [{ name: 'A' }, { name: 'B' }], 2],
    ['not a list: a record', { name: 'A' }, 0],
    ['not a list: a text', 'blocks', 0],
    ['null', null, 0],
    ['entries that are not records', [null, 3, 'x', [], { name: 'A' }], 1],
  ])('%s', (_name, contents, count) => {
    expect(blocksOf(contents)).toHaveLength(count);
  });

  it.each<[string, unknown, string]>([
    ['a tag without text', { tag: { color: '#fff' } }, 'tag'],
    ['a name that is a record', { name: { text: 'x' } }, 'name'],
    ['groups that are not a list', { groups: 'x' }, 'groups'],
  ])('a block with %s keeps what it can draw', (_name, block, field) => {
    const [read] = blocksOf([block]);
    if (field === 'groups') expect(read.groups).toEqual([]);
    else expect(read[field as 'tag' | 'name']).toBeUndefined();
  });

  it.each<[string, unknown, 'featured' | 'columns' | 'rows', boolean]>([
    ['a full item', { name: 'A', image }, 'rows', true],
    ['no image', { name: 'A' }, 'rows', false],
    ['an image without height', { name: 'A', image: { uri: 'x', width: 9 } }, 'columns', false],
    [
      'an image without width in columns',
      { name: 'A', image: { uri: 'x', height: 9 } },
      'columns',
      false,
    ],
    [
      'an image without width in featured',
      { name: 'A', image: { uri: 'x', height: 9 } },
      'featured',
      true,
    ],
    [
      'a featured card in rows layout needs a width',
      { layout: 'rows', image: { uri: 'x', height: 9 } },
      'featured',
      false,
    ],
    ['an image without address', { name: 'A', image: { width: 9, height: 9 } }, 'rows', false],
    [
      'a height that is text',
      { name: 'A', image: { uri: 'x', width: 9, height: '9' } },
      'rows',
      false,
    ],
    ['no name (drawn untitled)', { image }, 'rows', true],
    ['an item that is not a record', 'item', 'rows', false],
  ])('an item with %s is drawn: %s', (_name, item, layout, drawn) => {
    expect(itemsOf([item], layout)).toHaveLength(drawn ? 1 : 0);
  });

  it('an action without a type is no action', () => {
    expect(itemsOf([{ image, action: { target: 'x' } }], 'rows')[0].action).toBeUndefined();
  });

  it.each<[unknown[], number]>([
    [[{ name: 'a' }, { name: 'b', default: true }], 1],
    [[{ name: 'a' }, { name: 'b' }], 0],
    [
      [
        { name: 'a', default: true },
        { name: 'b', default: true },
      ],
      0,
    ],
    [[{ name: 'a', default: 'yes' }, { name: 'b' }], 0],
  ])('groups %j start on %d', (groups, index) => {
    expect(defaultGroupIndex(blocksOf([{ groups }])[0].groups)).toBe(index);
  });

  it.each<[string, string[]]>([
    ['Drill of\\nthe week', ['Drill of', 'the week']],
    ['One line', ['One line']],
    ['Real\nbreak', ['Real\nbreak']],
    ['a\\nb\\nc', ['a', 'b', 'c']],
  ])('overlay %j gives the strips %j', (text, lines) => {
    expect(overlayLines(text)).toEqual(lines);
  });
});

describe('links over items', () => {
  it('a link without its own name or lock leaves the item its own', () => {
    const [item] = itemsOf(
      [{ name: 'Mine', locked: true, image, action: { type: 'lesson', target: 1 } }],
      'columns',
    );
    expect({ name: item.name, locked: item.locked, ...item.action }).toEqual({
      name: 'Mine',
      locked: true,
      type: 'lesson',
      target: 1,
    });
  });

  it('a name and a lock inside the link win', () => {
    const [item] = itemsOf(
      [
        {
          name: 'Mine',
          locked: true,
          image,
          action: { type: 'article', target: 's', name: 'Its', locked: false },
        },
      ],
      'columns',
    );
    expect({ name: item.name, locked: item.locked, ...item.action }).toMatchObject({
      name: 'Its',
      locked: false,
    });
  });
});
