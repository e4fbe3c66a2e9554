import type { Plugin } from 'vite';

/**
 * The panel's themes are plain MUI themes (no `cssVariables`, no `colorSchemes`), so MUI's CSS-variables theme
 * builder and provider never run. `createTheme` and `ThemeProvider` still import them for the themes that would
 * need them, which costs the first load about 8 KB gzip. This swaps those two imports, and only those, for stand-ins
 * that fail loudly if a theme ever asks for CSS variables. If MUI renames the files nothing is swapped and the build
 * is as before (the bundle benchmark shows the difference).
 */
const standIns: Readonly<Record<string, string>> = {
  'styles/createTheme.mjs|./createThemeWithVars.mjs':
    'export default function createThemeWithVars() { throw new Error(CSS_VARIABLES); }',
  'styles/ThemeProvider.mjs|./ThemeProviderWithVars.mjs':
    'export function CssVarsProvider() { throw new Error(CSS_VARIABLES); }',
};
const message =
  'This build leaves out MUI themes with CSS variables (scripts/mui_without_css_variables.ts); use a plain theme.';
const prefix = '\0mui-without-css-variables:';

function standInKey(source: string, importer: string | undefined): string | null {
  const normalized = importer?.replace(/\\/g, '/') ?? '';
  const at = normalized.lastIndexOf('/node_modules/@mui/material/');
  if (at < 0) return null;
  const key = `${normalized.slice(at + '/node_modules/@mui/material/'.length)}|${source}`;
  return key in standIns ? key : null;
}

export function muiWithoutCssVariables(): Plugin {
  return {
    name: 'mui-without-css-variables',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      const key = standInKey(source, importer);
      return key === null ? null : prefix + key;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      return `const CSS_VARIABLES = ${JSON.stringify(message)};\n${standIns[id.slice(prefix.length)]}\n`;
    },
  };
}
