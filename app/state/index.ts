// The store framework, the slices and their actions, migrations and persistence.
export * from './types';
