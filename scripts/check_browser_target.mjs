// Fails the build when a bundled file uses syntax or built-ins that Chromium 87 lacks:
// lowering the syntax is not enough when a dependency calls a newer built-in.
// The base64 built-ins are only used behind a presence check (the token decoder's), so they are allowed.
const guardedFeatures = ['Uint8ArrayFromBase64', 'Uint8ArrayToBase64'];
import { spawnSync } from 'node:child_process';

const result = spawnSync(
  'npx',
  [
    'es-check',
    'checkBrowser',
    'dist/assets/*.js',
    '--module',
    '--checkFeatures',
    '--browserslistQuery=Chrome >= 87',
    `--ignore=${guardedFeatures.join(',')}`,
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
