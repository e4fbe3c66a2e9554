import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { createRequire } from 'node:module';

// The oldest WebView panels in the field run: a HeadlessChrome 87 shipped inside an npm package.
const require = createRequire(import.meta.url);
const packageDir = join(require.resolve('chrome-aws-lambda/package.json'), '..');
const unpackDir = join(process.cwd(), 'node_modules', '.cache', 'chromium87');

// The old driver ships no usable types; this is the little of it the tests use.
export interface OldPage {
  on(event: 'pageerror', listener: (error: Error) => void): void;
  on(event: 'console', listener: (message: { type(): string; text(): string }) => void): void;
  setViewport(viewport: { width: number; height: number }): Promise<void>;
  setOfflineMode(enabled: boolean): Promise<void>;
  goto(url: string): Promise<unknown>;
  waitForFunction(body: string, options: { timeout: number }): Promise<unknown>;
  evaluate<T>(body: string): Promise<T>;
}
export interface OldBrowser {
  newPage(): Promise<OldPage>;
  close(): Promise<void>;
}
const puppeteer = require('puppeteer-core') as {
  launch(options: OldChromium): Promise<OldBrowser>;
};

export function launchChromium87(): Promise<OldBrowser> {
  return puppeteer.launch(unpackChromium87());
}

export interface OldChromium {
  readonly executablePath: string;
  readonly env: NodeJS.ProcessEnv;
  readonly args: string[];
}

/** Unpacks the browser once and says how to run it. */
export function unpackChromium87(): OldChromium {
  const executablePath = join(unpackDir, 'chromium');
  if (!existsSync(executablePath)) {
    mkdirSync(unpackDir, { recursive: true });
    const libraries = join(unpackDir, 'aws.tar');
    writeFileSync(libraries, brotliDecompressSync(readFileSync(join(packageDir, 'bin', 'aws.tar.br'))));
    execFileSync('tar', ['xf', libraries, '-C', unpackDir]);
    // The packaged font configuration names the folder the package was built for.
    const fontsConf = join(unpackDir, 'fonts.conf');
    writeFileSync(fontsConf, readFileSync(fontsConf, 'utf8').replace('/tmp/aws/.fonts', join(unpackDir, '.fonts')));
    writeFileSync(
      `${executablePath}.part`,
      brotliDecompressSync(readFileSync(join(packageDir, 'bin', 'chromium.br'))),
      {
        mode: 0o755,
      },
    );
    execFileSync('mv', [`${executablePath}.part`, executablePath]);
  }
  return {
    executablePath,
    env: { ...process.env, LD_LIBRARY_PATH: join(unpackDir, 'lib'), FONTCONFIG_PATH: unpackDir },
    args: ['--no-sandbox', '--single-process', '--no-zygote', '--disable-gpu', '--headless'],
  };
}
