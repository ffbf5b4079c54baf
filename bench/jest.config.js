// Benchmarks: the unit-test setup, run one file at a time so timings do not share the machine.
const root = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...root,
  // Jest reads a relative rootDir from this file's folder: the repo root.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  maxWorkers: 1,
  testTimeout: 300000,
};
