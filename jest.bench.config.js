// The benchmarks that need the app's environment; `npm run bench` runs them, `npm test` never does.
const { projects } = require('./jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  roots: ['<rootDir>/scripts/bench/app'],
  testMatch: ['**/*.bench.ts'],
};
