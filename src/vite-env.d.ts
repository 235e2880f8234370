/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DATA_SERVER?: string;
  readonly VITE_SITE_HOST?: string;
  readonly VITE_NUMERIC_HOST?: string;
  readonly VITE_ANALYTICS_ID?: string;
  /** Set by the build for a page that carries no fallback sanitizer. */
  readonly SO_SANITIZADOR_DO_MOTOR?: boolean;
}
