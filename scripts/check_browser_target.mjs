// Fails the build when a bundled file uses syntax or built-ins that Chromium 87 lacks:
// lowering the syntax is not enough when a dependency calls a newer built-in.
import { spawnSync } from 'node:child_process';

const result = spawnSync(
  'npx',
  ['es-check', 'checkBrowser', 'dist/assets/*.js', '--module', '--checkFeatures', '--browserslistQuery=Chrome >= 87'],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
