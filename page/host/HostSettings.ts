// The host page's deployment values: the ad service's SDK key and rewarded unit, the portal's
// domains and its avatar server. They come from build-time environment values and are never
// written to the console or the page; only the names of malformed ones are reported.
import { Log } from "../../engine/Log";

export interface HostSettings {
  /** Key handed to the ad service's initialise call: 86 letters, digits or underscores. */
  readonly sdkKey: string;
  /** Rewarded-video ad unit on Android: 16 hexadecimal digits. */
  readonly rewardedAdUnitId: string;
  /** The portal's main domain, its API domain and its development domain (host names). */
  readonly portalDomain: string;
  readonly portalApiDomain: string;
  readonly portalDevDomain: string;
  /** Avatar addresses are this, the uid, "/" and the size. */
  readonly avatarBaseUrl: string;
}

/** Environment values by name, as the build hands them over. */
export type HostEnv = Readonly<Record<string, string | undefined>>;

// Placeholders of the real values' shapes, so a build without settings still runs end to end.
export const PLACEHOLDER_HOST_SETTINGS: HostSettings = Object.freeze({
  sdkKey: "placeholder_sdk_key_" + "0".repeat(66),
  rewardedAdUnitId: "0000000000000000",
  portalDomain: "zelq.example",
  portalApiDomain: "api.zelq.example",
  portalDevDomain: "dev.zelq.example",
  avatarBaseUrl: "https://avatar.zelq.example/avatar/",
});

const ENV_NAMES: Record<keyof HostSettings, string> = {
  sdkKey: "VITE_AD_SDK_KEY",
  rewardedAdUnitId: "VITE_AD_REWARDED_UNIT_ID",
  portalDomain: "VITE_PORTAL_DOMAIN",
  portalApiDomain: "VITE_PORTAL_API_DOMAIN",
  portalDevDomain: "VITE_PORTAL_DEV_DOMAIN",
  avatarBaseUrl: "VITE_AVATAR_BASE_URL",
};

const SHAPES: Partial<Record<keyof HostSettings, [RegExp, string]>> = {
  sdkKey: [/^[A-Za-z0-9_]{86}$/, "86 letters, digits or underscores"],
  rewardedAdUnitId: [/^[0-9A-Fa-f]{16}$/, "16 hexadecimal digits"],
};

/** The values the build baked in (Vite replaces `import.meta.env` with them). */
export function buildEnv(): HostEnv {
  // Outside a Vite build or test run (a plain Node script) there is no env object at all.
  const env = import.meta.env as ImportMetaEnv | undefined;
  if (!env) return {};
  return {
    VITE_AD_SDK_KEY: env.VITE_AD_SDK_KEY,
    VITE_AD_REWARDED_UNIT_ID: env.VITE_AD_REWARDED_UNIT_ID,
    VITE_PORTAL_DOMAIN: env.VITE_PORTAL_DOMAIN,
    VITE_PORTAL_API_DOMAIN: env.VITE_PORTAL_API_DOMAIN,
    VITE_PORTAL_DEV_DOMAIN: env.VITE_PORTAL_DEV_DOMAIN,
    VITE_AVATAR_BASE_URL: env.VITE_AVATAR_BASE_URL,
  };
}

/**
 * Settings from `env` (the build's by default), with `overrides` on top; unset or blank values
 * take the placeholder.
 */
export function readHostSettings(env: HostEnv = buildEnv(), overrides: Partial<HostSettings> = {}): HostSettings {
  const out = { ...PLACEHOLDER_HOST_SETTINGS };
  for (const key of Object.keys(ENV_NAMES) as (keyof HostSettings)[]) {
    const value = env[ENV_NAMES[key]]?.trim();
    if (value) out[key] = value;
  }
  return checkHostSettings({ ...out, ...overrides });
}

/** Normalises domains and warns (by setting name only) about values of the wrong shape. */
function checkHostSettings(s: HostSettings): HostSettings {
  for (const key of Object.keys(SHAPES) as (keyof HostSettings)[]) {
    const shape = SHAPES[key];
    if (shape && !shape[0].test(s[key])) Log.warn(`host setting ${ENV_NAMES[key]} is not ${shape[1]}`);
  }
  return Object.freeze({
    ...s,
    portalDomain: s.portalDomain.toLowerCase(),
    portalApiDomain: s.portalApiDomain.toLowerCase(),
    portalDevDomain: s.portalDevDomain.toLowerCase(),
  });
}
