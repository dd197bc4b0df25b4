// The fleet tools' tests (npm run test:provisioning): they sign real archives with
// apksigner and keytool, which the app's own tests (npm run test:unit) never need.
const app = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '../..',
  roots: ['<rootDir>/tools/provisioning'],
  testPathIgnorePatterns: app.testPathIgnorePatterns.filter((pattern) => !pattern.includes('tools/provisioning')),
};
