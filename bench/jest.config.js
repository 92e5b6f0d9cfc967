// Benchmarks run under the same transform as the app (React Native modules included), one file
// after another so they do not compete for cores. They print figures; they assert nothing.
const root = require('../jest.config.js');
const base = root.projects ? root.projects.find((p) => p.displayName === 'app') : root;

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
