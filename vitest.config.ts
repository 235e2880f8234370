import { defineConfig } from 'vitest/config';

// Local-time rules are checked in the region's own zone, whatever the machine's.
process.env.TZ = 'America/Sao_Paulo';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'checker/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    // A focused test left in a commit would silently skip all the others.
    allowOnly: !process.env.CI,
  },
});
