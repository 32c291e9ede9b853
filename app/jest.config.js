/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: {
    // Platform services are in-memory fakes under test.
    '^\\..*/platform/([a-z_]+)$': '<rootDir>/src/core/platform/fakes/$1',
    '\\.svg$': '<rootDir>/src/test/svg_stub.tsx',
    // The panel's sources need transforming; its behaviour is the library's, not ours.
    '^rn-emoji-keyboard$': '<rootDir>/src/test/emoji_keyboard_stub.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
