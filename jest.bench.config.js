// The core benchmark (npm run bench:core): the same set-up as the unit tests, only the __bench__ files.
const base = require('./jest.config');

module.exports = {
  ...base,
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/src/**/__bench__/**/*.bench.ts'],
};
