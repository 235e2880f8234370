/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DATA_SERVER?: string;
  readonly VITE_SITE_HOST?: string;
  readonly VITE_NUMERIC_HOST?: string;
  readonly VITE_ANALYTICS_ID?: string;
}
