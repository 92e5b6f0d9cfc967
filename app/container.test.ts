import { settle } from './api/testing';
import { APP_CONTAINER_NAMES, createScreenFetcher, type AppContainer } from './container';
import { startupHarness } from './testing/startupHarness';

describe('app container', () => {
  test('creates nothing until a name is read, then every object in order, once', () => {
    const created: string[] = [];
    let container!: AppContainer;
    jest.isolateModules(() => {
      // Each wrapper records its name and hands back what the real one makes, also under `new`.
      const wrap = (path: string, names: string[]) =>
        jest.doMock(path, () => {
          const actual = jest.requireActual(path);
          const wrapped = { ...actual };
          for (const name of names) {
            const Real = actual[name];
            const isClass = name !== 'createAppStore';
            wrapped[name] = function (...args: unknown[]) {
              created.push(name);
              return isClass ? new Real(...args) : Real(...args);
            };
          }
          return wrapped;
        });
      wrap('./api', ['Fetcher', 'PracticeSessionController']);
      wrap('./state', ['createAppStore', 'PersistenceLayer']);
      wrap('./controllers', [
        'SectionAssetManager',
        'ContentsController',
        'LibraryController',
        'UserController',
        'UserProfileController',
        'MarkingsController',
        'EventTrackingController',
        'RatingsController',
      ]);
      const { createAppContainer } = jest.requireActual('./container');
      container = createAppContainer();
    });
    expect(created).toEqual([]);
    const first = container.markingsController;
    expect(created).toEqual([
      'createAppStore',
      'Fetcher',
      'SectionAssetManager',
      'ContentsController',
      'LibraryController',
      'UserController',
      'UserProfileController',
      'MarkingsController',
      'EventTrackingController',
      'PracticeSessionController',
      'RatingsController',
      'PersistenceLayer',
    ]);
    expect(Object.keys(container)).toEqual(APP_CONTAINER_NAMES);
    for (const name of APP_CONTAINER_NAMES) expect(container[name]).toBe(container[name]);
    expect(container.markingsController).toBe(first);
    expect(created).toHaveLength(12);
  });

  test('the persistence layer is the store first subscriber', () => {
    const { container } = startupHarness();
    const seen: (number | undefined)[] = [];
    container.store.subscribe(() => seen.push(container.persistenceLayer._persistenceKey));
    container.store.dispatch({ type: 'SAVE_STATE' });
    expect(seen).toEqual([container.store.getState().persistence_key]);
  });

  test('the API client finds the store and event tracking of its own container when called', async () => {
    const h = startupHarness();
    const other = startupHarness();
    h.container.store.dispatch({
      type: 'LOGIN_END',
      payload: { id: 5, api_auth_token: 'tok-5', email: null, newly_created: false },
    });
    h.transport.on('configs.json', { json: { app_config_version: 12 } });
    await h.container.fetcher.fetchConfigData();
    expect(h.transport.only('configs.json').query.api_auth_token).toBe('tok-5');
    await settle(20);
    expect(h.analytics.calls).toContainEqual([
      'registerSuperProperties',
      { 'App Config Version': 12 },
    ]);
    expect(other.analytics.calls).toEqual([]);
    expect(other.container.store.getState().user.id).toBeNull();
  });

  test('a screen’s own client sends the store user’s token, never one of its own', async () => {
    const h = startupHarness();
    const screenFetcher = createScreenFetcher(h.container);
    expect(screenFetcher).not.toBe(h.container.fetcher);
    expect(screenFetcher._token).toBeNull();
    h.container.store.dispatch({
      type: 'LOGIN_END',
      payload: { id: 5, api_auth_token: 'tok-5', email: null, newly_created: false },
    });
    h.transport.on('configs.json', { json: { app_config_version: 13 } });
    await screenFetcher.fetchConfigData();
    await settle(20);
    expect(h.analytics.calls).toContainEqual([
      'registerSuperProperties',
      { 'App Config Version': 13 },
    ]);
    expect(JSON.parse(h.keyValueStore.items.get('remoteConfig')!)).toEqual({
      app_config_version: 13,
    });
    h.container.store.dispatch({ type: 'LOGOUT' });
    h.transport.on('contents/', { json: { html: '<p>' } });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await screenFetcher.fetchContent('why-the-lsat');
    log.mockRestore();
    const tokens = h.transport.requests.map((r) => r.query.api_auth_token);
    expect(tokens).toEqual(['tok-5', undefined]);
  });

  test('a screen’s client needs a container of the app’s making', () => {
    expect(() => createScreenFetcher({} as AppContainer)).toThrow('createAppContainer');
  });
});
