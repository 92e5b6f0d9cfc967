import { IDBFactory } from 'fake-indexeddb';

import { createIndexedDbKeyValueStore } from './indexedDbKeyValueStore';
import { keyValueStore as nativeStore } from './keyValueStore';
import type { KeyValueStore } from './keyValueStoreTypes';
import { createSerialQueue } from './serialQueue';

/** A text of about `megabytes` MB with every kind of character JSON state may hold. */
function bigText(megabytes: number): string {
  const unit = '{"name":"Lesson – “quoted” ✓ 日本語 🙂","id":12345,"escaped":"\\n\\t\\u0000"},';
  return unit.repeat(Math.ceil((megabytes * 1024 * 1024) / unit.length));
}

const stores: [string, () => KeyValueStore][] = [
  ['IndexedDB (web)', () => createIndexedDbKeyValueStore('kv-test', new IDBFactory())],
  ['SQLite (native, test double)', () => nativeStore],
];

describe.each(stores)('%s key-value store', (_name, make) => {
  test('absent keys read as null; written texts read back; removal forgets', async () => {
    const store = make();
    expect(await store.getItem('missing')).toBeNull();
    await store.setItem('k', 'v');
    expect(await store.getItem('k')).toBe('v');
    await store.removeItem('k');
    expect(await store.getItem('k')).toBeNull();
  });

  test('requests are carried out in the order issued, without waiting between them', async () => {
    const store = make();
    const results = await Promise.all([
      store.getItem('order'),
      store.setItem('order', 'one'),
      store.getItem('order'),
      store.setItem('order', 'two'),
      store.removeItem('order'),
      store.getItem('order'),
      store.setItem('order', 'three'),
      store.getItem('order'),
    ]);
    expect(results).toEqual([
      null,
      undefined,
      'one',
      undefined,
      undefined,
      null,
      undefined,
      'three',
    ]);
  });
});

describe('IndexedDB key-value store', () => {
  test('a 20 MB document reads back unchanged, also from a second connection', async () => {
    const factory = new IDBFactory();
    const text = bigText(20);
    expect(text.length).toBeGreaterThanOrEqual(20 * 1024 * 1024);
    await createIndexedDbKeyValueStore('state-db', factory).setItem('state', text);
    // A new connection stands for the next start of the app.
    const read = await createIndexedDbKeyValueStore('state-db', factory).getItem('state');
    expect(read?.length).toBe(text.length);
    expect(read === text).toBe(true);
  });

  test('a failing request fails only its own promise; later ones still run in order', async () => {
    const factory = new IDBFactory();
    jest.spyOn(factory, 'open').mockImplementationOnce(() => {
      throw new Error('database blocked');
    });
    const store = createIndexedDbKeyValueStore('fail-db', factory);
    const results = await Promise.allSettled([
      store.setItem('a', '1'),
      store.setItem('a', '2'),
      store.getItem('a'),
    ]);
    expect(results).toEqual([
      { status: 'rejected', reason: new Error('database blocked') },
      { status: 'fulfilled', value: undefined },
      { status: 'fulfilled', value: '2' },
    ]);
  });
});

describe('serial queue', () => {
  test('a rejected task does not stop the ones queued after it', async () => {
    const enqueue = createSerialQueue();
    const order: string[] = [];
    const slow = enqueue(
      () =>
        new Promise<string>((resolve) =>
          setTimeout(() => {
            order.push('slow');
            resolve('slow');
          }, 5),
        ),
    );
    const failing = enqueue(async () => {
      order.push('failing');
      throw new Error('boom');
    });
    const fast = enqueue(async () => (order.push('fast'), 'fast'));
    await expect(slow).resolves.toBe('slow');
    await expect(failing).rejects.toThrow('boom');
    await expect(fast).resolves.toBe('fast');
    expect(order).toEqual(['slow', 'failing', 'fast']);
  });
});
