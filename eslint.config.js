import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.test-output/'] },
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
