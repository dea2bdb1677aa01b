/** Browser tests: the exported web build against the simulator, in headless Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testTimeout: 60000,
  maxWorkers: 2,
  transform: require('../jest.nodeTransform'),
};
