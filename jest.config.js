/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup-after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/sandbox/'],
  clearMocks: true,
  // Screen tests render the whole provider tree; on a loaded machine one can take several
  // seconds, which is not a failure.
  testTimeout: 30000,
};
