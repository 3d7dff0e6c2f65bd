import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 60000,
    // waits on a condition get a deadline well inside the test's time-out (see the setup file)
    setupFiles: ['src/test_support/wait_deadlines.ts'],
    expect: { poll: { timeout: 10_000 } },
    pool: 'forks',
    // antd-mobile's modules import their CSS; let Vite transform them instead of Node loading them raw
    server: { deps: { inline: [/antd-mobile/] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
  },
});
