import { defineConfig } from '@playwright/test';
import { encontrarChromium } from './scripts/setup.mjs';

// `npm test` picks a free port; run alone, the tests use ORVENA_PORTA or 4391.
const porta = Number(process.env.ORVENA_PORTA) || 4391;

export default defineConfig<{ sanitizadorDoMotor: boolean }>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // A focused test left in a commit would silently skip all the others.
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : '50%',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: '.test-output/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${porta}`,
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/Sao_Paulo',
    locale: 'pt-BR',
    launchOptions: {
      executablePath: encontrarChromium() || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'chromium', testIgnore: ['webkit/**', 'servidor-real/**'] },
    // The same texts through the fallback sanitizer, as engines without their own one get them.
    {
      name: 'reserva',
      testMatch: ['aviso-analise.test.ts', 'hostil.test.ts', 'marcacao.test.ts'],
      use: { sanitizadorDoMotor: false },
    },
    // WebKitGTK through its WebDriver: the tests drive it themselves, not through Playwright.
    { name: 'webkit', testMatch: 'webkit/**/*.test.ts', timeout: 60_000 },
    // The build as the centre serves it: Debian's nginx with deploy/'s configuration, started by
    // the tests on free ports, the browser's HTTP cache at work (no request intercepted).
    { name: 'servidor-real', testMatch: 'servidor-real/**/*.test.ts', timeout: 60_000 },
  ],
  webServer: {
    command: `npx vite preview --port ${porta} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${porta}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
