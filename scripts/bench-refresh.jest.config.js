// Jest set-up of the pull-to-refresh benchmark only; `npm test` does not pick this file up.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/bench-refresh.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
