import { readFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { graphShape, repeatUntilSettled } = require('./phoneTreeShaking');

interface FakeModule {
  dependencies: Map<string, { data: { data: { exportNames: string[] } } }>;
}

/** A graph of modules, each importing the names listed for it. */
function graph(platform: string, imports: Record<string, Record<string, string[]>>) {
  const dependencies = new Map<string, FakeModule>();
  for (const [path, deps] of Object.entries(imports)) {
    dependencies.set(path, {
      dependencies: new Map(
        Object.entries(deps).map(([dep, names]) => [
          dep,
          { data: { data: { exportNames: names } } },
        ]),
      ),
    });
  }
  return { dependencies, transformOptions: { platform } };
}

/** A shaker that, like a real pass, frees one more link of a chain of re-exporting indexes. */
function chainShaker() {
  return jest.fn(async (entry: string, pre: unknown[], g: ReturnType<typeof graph>, o: object) => {
    const index = [...g.dependencies.values()].find((m) =>
      [...m.dependencies.values()].some((d) => d.data.data.exportNames.length > 1),
    );
    const dep =
      index && [...index.dependencies.values()].find((d) => d.data.data.exportNames.length > 1);
    dep?.data.data.exportNames.pop();
    return [entry, pre, g, o];
  });
}

describe('phone tree shaking', () => {
  it('repeats the pass until it changes nothing, then stops', async () => {
    const shake = chainShaker();
    const g = graph('android', {
      'rn/index.js': { 'react/index.js': ['init', 'a', 'b'] },
      'react/index.js': { 'browser/index.js': ['init', 'c'] },
      'browser/index.js': { 'core/index.js': ['init'] },
    });
    await repeatUntilSettled(shake)('entry', [], g, {});
    // Three names to drop, then one pass that finds nothing.
    expect(shake).toHaveBeenCalledTimes(4);
    expect(graphShape(g)).toBe(
      graphShape(
        graph('android', {
          'rn/index.js': { 'react/index.js': ['init'] },
          'react/index.js': { 'browser/index.js': ['init'] },
          'browser/index.js': { 'core/index.js': ['init'] },
        }),
      ),
    );
  });

  it('stops after its most passes even if the graph still changes', async () => {
    const shake = chainShaker();
    const g = graph('ios', { 'a.js': { 'b.js': ['x', 'y', 'z', 'w'] } });
    await repeatUntilSettled(shake, 2)('entry', [], g, {});
    expect(shake).toHaveBeenCalledTimes(2);
  });

  it('leaves the browser build to its single pass', async () => {
    const shake = chainShaker();
    const g = graph('web', { 'a.js': { 'b.js': ['x', 'y'] } });
    const result = await repeatUntilSettled(shake)('entry', [], g, {});
    expect(shake).not.toHaveBeenCalled();
    expect(result[2]).toBe(g);
  });

  it.each([
    ['a module removed', { 'a.js': {} }],
    ['an import removed', { 'a.js': {}, 'b.js': {} }],
    ['a name dropped', { 'a.js': { 'b.js': ['x'] }, 'b.js': {} }],
  ])('sees %s as a change', (_, changed) => {
    const before = graph('android', { 'a.js': { 'b.js': ['x', 'y'] }, 'b.js': {} });
    expect(graphShape(graph('android', changed))).not.toBe(graphShape(before));
  });

  // The phone serializer repeats Expo's own steps; an upgrade that adds, drops or reorders them
  // must be looked at here before phone bundles go through an outdated list.
  it("mirrors the steps of Expo's serializer", () => {
    const source = readFileSync(
      require.resolve('@expo/metro-config/build/serializer/withExpoSerializers'),
      'utf8',
    );
    const body = source.slice(
      source.indexOf('function withExpoSerializers('),
      source.indexOf('function withSerializerPlugins('),
    );
    expect(body.match(/processors\.push\([^;]*\);/g)).toEqual([
      'processors.push(environmentVariableSerializerPlugin_1.serverPreludeSerializerPlugin);',
      'processors.push(environmentVariableSerializerPlugin_1.environmentVariableSerializerPlugin);',
      'processors.push(getTreeShakeSerializer());',
      'processors.push(getReconcileTransformSerializerPlugin());',
    ]);
    expect(body).toContain('if (!env_1.env.EXPO_NO_CLIENT_ENV_VARS)');
  });
});
