// The app's settings, fixed at build time from VITE_* variables.

// Scheme and host of the data server; empty means the page's own origin.
export const DATA_SERVER = import.meta.env.VITE_DATA_SERVER ?? '';
// Host of the centre's website, for the side menu's links.
export const SITE_HOST = import.meta.env.VITE_SITE_HOST || 'https://www.orvena.example';
// Host of the numerical-forecast site, the side menu's last link.
export const NUMERIC_HOST = import.meta.env.VITE_NUMERIC_HOST || 'https://brams.orvena.example';
export const ANALYTICS_ID = import.meta.env.VITE_ANALYTICS_ID || 'UA-00000000-1';
// A request still unanswered after this long fails like a lost connection. Far longer than a
// phone needs for a few kilobytes, short enough that a stalled link never leaves a dead screen.
export const LIMITE_REQUISICAO_MS = 20_000;
