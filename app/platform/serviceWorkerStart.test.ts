import {
  registerServiceWorker,
  SERVICE_WORKER_URL,
  type OfflineStartDeps,
} from './serviceWorkerStart';

function deps(overrides: Partial<OfflineStartDeps> = {}) {
  const settled: (() => void)[] = [];
  const register = jest.fn(async (_url: string): Promise<unknown> => ({}));
  const all: OfflineStartDeps = {
    serviceWorker: {} as ServiceWorkerContainer,
    register,
    whenSettled: (start) => settled.push(start),
    ...overrides,
  };
  return { all, register, settle: () => settled.forEach((start) => start()) };
}

describe('registerServiceWorker', () => {
  const dev = (global as { __DEV__?: boolean }).__DEV__;
  beforeEach(() => ((global as { __DEV__?: boolean }).__DEV__ = false));
  afterEach(() => ((global as { __DEV__?: boolean }).__DEV__ = dev));

  it('registers the build’s worker only once the page has settled', () => {
    const { all, register, settle } = deps();
    registerServiceWorker(all);
    expect(register).not.toHaveBeenCalled();
    settle();
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
  });

  it('leaves a browser without service workers, and the development server, alone', () => {
    const without = deps({ serviceWorker: undefined });
    registerServiceWorker(without.all);
    without.settle();
    expect(without.register).not.toHaveBeenCalled();

    (global as { __DEV__?: boolean }).__DEV__ = true;
    const inDev = deps();
    registerServiceWorker(inDev.all);
    inDev.settle();
    expect(inDev.register).not.toHaveBeenCalled();
  });

  it('a worker that cannot register is a warning, not a failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { all, settle } = deps({ register: async () => Promise.reject(new Error('refused')) });
    registerServiceWorker(all);
    settle();
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
