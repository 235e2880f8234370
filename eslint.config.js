import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// One ignore list for every tool: git's. Prettier reads .gitignore by itself.
const ignorados = readFileSync(new URL('.gitignore', import.meta.url), 'utf8')
  .split('\n')
  .map((linha) => linha.trim())
  .filter((linha) => linha && !linha.startsWith('#'))
  .map((linha) => (linha.startsWith('/') ? linha.slice(1) : `**/${linha}`));

export default tseslint.config(
  { ignores: ignorados },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Text from data files must never reach an HTML sink.
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Build nodes; never parse strings into the page.' },
        { property: 'outerHTML', message: 'Build nodes; never parse strings into the page.' },
        {
          property: 'insertAdjacentHTML',
          message: 'Build nodes; never parse strings into the page.',
        },
      ],
    },
  },
  // Tests read markup back to check what the page shows.
  { files: ['e2e/**'], rules: { 'no-restricted-properties': 'off' } },
);
