import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { muiWithoutCssVariables } from './scripts/mui_without_css_variables';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Panels in the field run WebViews as old as Chromium 87.
export default defineConfig({
  plugins: [react(), muiWithoutCssVariables()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  build: {
    target: 'chrome87',
    cssTarget: 'chrome87',
    outDir: 'dist',
    sourcemap: true,
    // The real budget is the gzip size of the first load, which `npm run bench` reports.
    chunkSizeWarningLimit: 800,
  },
});
