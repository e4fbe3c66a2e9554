import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Every test sees the same device zone, wherever it runs.
process.env.TZ = 'UTC';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __APP_BUILD_NUMBER__: JSON.stringify('0'),
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    // A test that opens pages loaded on demand pays for compiling them first; on a machine busy with every other
    // test file that can pass five seconds.
    testTimeout: 15_000,
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
  },
});
