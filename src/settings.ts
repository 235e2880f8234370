// The app's settings, fixed at build time from VITE_* variables.

// Node tools (the checker, the build's config) import modules that read these; they have none.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

export const settings = {
  // Scheme and host of the data server; empty means the page's own origin.
  dataServer: env.VITE_DATA_SERVER ?? '',
  // Host of the centre's website, for the side menu's links.
  siteHost: env.VITE_SITE_HOST || 'https://www.orvena.example',
  // Host of the numerical-forecast site, the side menu's last link.
  numericHost: env.VITE_NUMERIC_HOST || 'https://brams.orvena.example',
  analyticsId: env.VITE_ANALYTICS_ID || 'UA-00000000-1',
  // A request still unanswered after this long fails like a lost connection. Far longer than a
  // phone needs for a few kilobytes, short enough that a stalled link never leaves a dead screen.
  limiteRequisicaoMs: 20_000,
} as const;
