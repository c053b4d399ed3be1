// Build-time values the host page reads (see HostSettings). Unset ones fall back to placeholders.
interface ImportMetaEnv {
  /** "development" on the dev server, "production" for `vite build`, "test" for `--mode test` and vitest. */
  readonly MODE?: string;
  readonly DEV?: boolean;
  readonly VITE_AD_SDK_KEY?: string;
  readonly VITE_AD_REWARDED_UNIT_ID?: string;
  readonly VITE_PORTAL_DOMAIN?: string;
  readonly VITE_PORTAL_API_DOMAIN?: string;
  readonly VITE_PORTAL_DEV_DOMAIN?: string;
  readonly VITE_AVATAR_BASE_URL?: string;
  /** Cap on the canvas backing store's pixels per CSS pixel (2 when unset). */
  readonly VITE_MAX_PIXEL_RATIO?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** An asset imported by address (`?url`): the built file's URL. */
declare module "*?url" {
  const url: string;
  export default url;
}
