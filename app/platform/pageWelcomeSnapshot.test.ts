import { createWelcomeSnapshot } from './pageWelcomeSnapshot';

function fakePage(ids: string[]) {
  const removed: string[] = [];
  const attributes = new Map<string, string>();
  const element = (id: string) => ({
    remove: () => removed.push(id),
    setAttribute: (name: string, value: string) => attributes.set(`${id} ${name}`, value),
    getAttribute: (name: string) => attributes.get(`${id} ${name}`) ?? null,
    style: { pointerEvents: '' },
  });
  const elements = new Map(ids.map((id) => [id, element(id)]));
  const pageClasses = new Set<string>();
  return {
    page: {
      getElementById: (id: string) => elements.get(id) ?? null,
      documentElement: { classList: { add: (name: string) => pageClasses.add(name) } },
    },
    pageClasses,
    elements,
    removed,
    attributes,
  };
}

function fakeStorage({ refuses = false } = {}) {
  const writes: string[] = [];
  const items = new Map<string, string>();
  return {
    writes,
    items,
    storage: {
      setItem(key: string, value: string) {
        if (refuses) throw new Error('QuotaExceededError');
        writes.push(`set ${key}`);
        items.set(key, value);
      },
      removeItem(key: string) {
        if (refuses) throw new Error('SecurityError');
        writes.push(`remove ${key}`);
        items.delete(key);
      },
    },
  };
}

describe("the browser page's welcome drawing", () => {
  it('keeps the logged-in hint only while logged in, writing only changes', () => {
    const { storage, writes, items } = fakeStorage();
    const snapshot = createWelcomeSnapshot(
      () => undefined,
      () => storage,
    );
    for (const loggedIn of [true, true, false, false, true]) snapshot.rememberLoggedIn(loggedIn);
    expect(writes).toEqual([
      'set velmora.loggedIn',
      'remove velmora.loggedIn',
      'set velmora.loggedIn',
    ]);
    expect(items.get('velmora.loggedIn')).toBe('1');
  });

  it('a browser that refuses storage does not stop the app', () => {
    const { storage } = fakeStorage({ refuses: true });
    const snapshot = createWelcomeSnapshot(
      () => undefined,
      () => storage,
    );
    expect(() => snapshot.rememberLoggedIn(true)).not.toThrow();
  });

  it('steps aside for the app, says what was pressed, and goes with its rules', () => {
    const fake = fakePage(['welcome-snapshot', 'welcome-snapshot-style']);
    const snapshot = createWelcomeSnapshot(
      () => fake.page,
      () => undefined,
    );
    expect(snapshot.pressedAddress()).toBeNull();
    fake.attributes.set('welcome-snapshot data-pressed', '/sign-in/login');
    expect(snapshot.pressedAddress()).toBe('/sign-in/login');
    snapshot.stepAside();
    expect(fake.attributes.get('welcome-snapshot aria-hidden')).toBe('true');
    expect(fake.attributes.get('welcome-snapshot inert')).toBe('');
    expect([...fake.pageClasses]).toEqual(['welcome-app-ready']);
    expect(fake.elements.get('welcome-snapshot')?.style.pointerEvents).toBe('none');
    snapshot.release();
    expect(fake.removed).toEqual(['welcome-snapshot', 'welcome-snapshot-style']);
  });

  it('a page without the drawing (a learner, another address) is left alone', () => {
    const fake = fakePage([]);
    const snapshot = createWelcomeSnapshot(
      () => fake.page,
      () => undefined,
    );
    expect(() => {
      snapshot.stepAside();
      snapshot.release();
    }).not.toThrow();
    expect(snapshot.pressedAddress()).toBeNull();
  });
});
