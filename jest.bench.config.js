// The benchmarks that need the app's environment; `npm run bench` runs them, `npm test` never does.
const { projects } = require('./jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  // src/ stays a root so that Jest finds the project's mocks of native packages in src/__mocks__.
  roots: ['<rootDir>/scripts/bench/app', '<rootDir>/src'],
  testMatch: ['**/*.bench.ts'],
};
