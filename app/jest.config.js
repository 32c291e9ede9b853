const fs = require('node:fs');
const path = require('node:path');

// Platform services (a `core/platform/<name>.ts` interface with `.native`/`.web` twins) are
// in-memory fakes under test, from `core/platform/fakes/<name>.ts`. One without a fake resolves to a
// stand-in that throws, naming it, only where the service is used, so tests that merely import
// it somewhere down the line keep running.
const platformDir = path.join(__dirname, 'src/core/platform');
const services = fs
  .readdirSync(platformDir)
  .filter((file) => /\.native\.tsx?$/.test(file))
  .map((file) => file.replace(/\.native\.tsx?$/, ''));
const hasFake = (name) => ['.ts', '.tsx'].some((ext) => fs.existsSync(path.join(platformDir, 'fakes', name + ext)));
const faked = services.filter(hasFake);
const unfaked = services.filter((name) => !hasFake(name));
const requestOf = (names) => `^\\..*/platform/(${names.join('|')})$`;

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: {
    ...(faked.length ? { [requestOf(faked)]: '<rootDir>/src/core/platform/fakes/$1' } : {}),
    ...(unfaked.length ? { [requestOf(unfaked)]: '<rootDir>/src/test/missing_platform_fake.js' } : {}),
    '\\.svg$': '<rootDir>/src/test/svg_stub.tsx',
    // The panel's sources need transforming; its behaviour is the library's, not ours.
    '^rn-emoji-keyboard$': '<rootDir>/src/test/emoji_keyboard_stub.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // A screen test's first render compiles and mounts a whole screen; on a busy machine that alone
  // can pass Jest's 5 s default, which made unrelated tests fail now and then.
  testTimeout: 20_000,
};
