/**
 * Phone bundles: Expo's tree shaking run again until a pass removes nothing more.
 *
 * In one pass the shaker settles a module that re-exports another package (a package's index)
 * when it first reaches it. When an importer then drops some of the names it re-exports, the
 * settled index is not visited again and keeps those names, with all the code behind them. The
 * crash reporter's SDK is a chain of such indexes (its React Native index re-exports the React
 * one, which re-exports the browser one, which re-exports the core), so each further pass frees
 * one more link. The passes are Expo's own step, unchanged; the browser build keeps its single
 * pass and its serializer exactly as Expo sets them up.
 */
const SERIALIZER = '@expo/metro-config/build/serializer/';

/** Enough for the deepest chain of re-exporting indexes; the passes stop earlier once settled. */
const MAX_PASSES = 8;

/** What a pass can change: which modules remain, what each imports, and which names. */
function graphShape(graph) {
  let shape = `${graph.dependencies.size}`;
  for (const [path, module] of graph.dependencies) {
    let names = 0;
    for (const dependency of module.dependencies.values()) {
      names += dependency.data?.data?.exportNames?.length ?? 0;
    }
    shape += `|${path}:${module.dependencies.size}:${names}`;
  }
  return shape;
}

/** A serializer step that repeats `treeShake` on phone bundles until the graph stops changing. */
function repeatUntilSettled(treeShake, maxPasses = MAX_PASSES) {
  return async (entryPoint, preModules, graph, options) => {
    let args = [entryPoint, preModules, graph, options];
    if (graph.transformOptions?.platform === 'web') return args;
    let before = graphShape(graph);
    for (let pass = 0; pass < maxPasses; pass++) {
      args = await treeShake(...args);
      const after = graphShape(args[2]);
      if (after === before) break;
      before = after;
    }
    return args;
  };
}

/**
 * The Metro config whose phone bundles go through Expo's serializer steps with the repeated
 * tree shaking between the first pass and the step that turns the modules back into code.
 */
function withSettledPhoneTreeShaking(config) {
  const { createSerializerFromSerialProcessors } = require(`${SERIALIZER}withExpoSerializers`);
  const { treeShakeSerializer } = require(`${SERIALIZER}treeShakeSerializerPlugin`);
  const { reconcileTransformSerializerPlugin } = require(
    `${SERIALIZER}reconcileTransformSerializerPlugin`,
  );
  const variables = require(`${SERIALIZER}environmentVariableSerializerPlugin`);
  const { env } = require('@expo/metro-config/build/env');

  // The same steps, in the same order, as Expo's own serializer (withExpoSerializers).
  const steps = [
    variables.serverPreludeSerializerPlugin,
    env.EXPO_NO_CLIENT_ENV_VARS ? null : variables.environmentVariableSerializerPlugin,
    treeShakeSerializer,
    repeatUntilSettled(treeShakeSerializer),
    reconcileTransformSerializerPlugin,
  ];
  const expoSerializer = config.serializer.customSerializer;
  const phoneSerializer = createSerializerFromSerialProcessors(config, steps, null, {});
  config.serializer.customSerializer = (entryPoint, preModules, graph, options) =>
    graph.transformOptions?.platform === 'web'
      ? expoSerializer(entryPoint, preModules, graph, options)
      : phoneSerializer(entryPoint, preModules, graph, options);
  return config;
}

module.exports = { graphShape, repeatUntilSettled, withSettledPhoneTreeShaking };
