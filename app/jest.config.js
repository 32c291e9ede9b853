/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: {
    // npm hoists a newer React to the workspace root for packages that accept any version; the
    // renderer there must share the app's own copy, or every hook call fails.
    '^react$': '<rootDir>/node_modules/react',
    '^react/(.*)$': '<rootDir>/node_modules/react/$1',
    // Platform services are in-memory fakes under test.
    '^\\..*/platform/([a-z_]+)$': '<rootDir>/src/core/platform/fakes/$1',
    '\\.svg$': '<rootDir>/src/test/svg_stub.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
