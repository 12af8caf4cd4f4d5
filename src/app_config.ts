// Build settings and the process-wide app configuration.
// Every address, identifier and secret is a build setting (VITE_... in the .env files or the
// environment of the build); nothing of a deployment is written here. Without any setting (plain
// Node scripts) the addresses point at the local development backend on loopback.
import { defineRecord, f, wireEnum, type EnumMember, type RecordArgs } from './models/record';
import { AppLanguage, getCurrentLanguage, setCurrentLanguage } from './translations';

export const Flavor = wireEnum('Flavor', ['prod', 'dev', 'staging', 'global_dev', 'global_prod']);
export type Flavor = EnumMember<typeof Flavor>;

const envNames: Readonly<Record<string, string>> = {
  prod: 'production',
  dev: 'development',
  staging: 'staging',
  global_dev: 'global_development',
  global_prod: 'global_production',
};

export const FlavorEnvName = {
  /** The environment name that web pages and the mini-program receive; empty for an unknown flavour. */
  envNameForWeb(flavor: Flavor): string {
    return envNames[flavor] ?? '';
  },
};

const flavorValueFields = {
  apiBaseUrl: f.text(),
  mapBaseUrl: f.text(),
  mapUsername: f.text(),
  pushAppKey: f.text().secret(),
  wechatAppId: f.text(),
  universalLink: f.text(),
  apkDownloadUrl: f.text(),
  appStoreUrl: f.text(),
  miniProgramId: f.text(),
  websiteUrl: f.text(),
  switchA: f.bool(),
  switchB: f.bool(),
  switchC: f.bool(),
};

export type FlavorValuesArgs = RecordArgs<typeof flavorValueFields> & { defaultLanguage?: AppLanguage };

/**
 * The build settings, fixed at build time; text and JSON forms leave out the push key. The 3D
 * map's basic-authentication password is not one of them: the map proxy in front of the map adds
 * it on the server, so it never enters the app.
 */
export class FlavorValues extends defineRecord('FlavorValues', flavorValueFields) {
  constructor(args: FlavorValuesArgs) {
    super(args);
    if (args.defaultLanguage !== undefined) setCurrentLanguage(args.defaultLanguage);
  }

  /**
   * The app's current interface language. It is the same holder that `translate` reads, so every
   * reader of the current language (headers, voice, dates, share links) sees one value.
   */
  get defaultLanguage(): AppLanguage {
    return getCurrentLanguage();
  }

  set defaultLanguage(language: AppLanguage) {
    setCurrentLanguage(language);
  }

  override toString(): string {
    return `${super.toString().slice(0, -1)}, defaultLanguage: ${this.defaultLanguage})`;
  }

  toJSON(): Record<string, unknown> {
    return { ...this.toJson(), defaultLanguage: this.defaultLanguage.name };
  }
}

// ---------------------------------------------------------------------------------------------
// Reading the build settings

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** Vite's build settings, or the process environment when plain Node runs the code. */
export function currentBuildEnv(): BuildEnv {
  const fromVite = (import.meta as { env?: BuildEnv }).env;
  const fromProcess: BuildEnv = typeof process !== 'undefined' && process.env ? process.env : {};
  return fromVite ? { ...fromProcess, ...fromVite } : fromProcess;
}

const LOCAL_BACKEND = 'http://127.0.0.1:8787';
const LOCAL_MAP = 'http://127.0.0.1:8788';
const LOCAL_SITE = 'http://127.0.0.1:8787/';

function text(env: BuildEnv, name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function flag(env: BuildEnv, name: string, fallback: boolean): boolean {
  const v = env[name];
  if (typeof v === 'boolean') return v;
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  return /^(1|true|yes|on)$/i.test(v.trim());
}

function language(env: BuildEnv, name: string): AppLanguage {
  const v = text(env, name);
  return AppLanguage.values.find((l) => l.name === v || l.code === v) ?? AppLanguage.getDefault();
}

/** Fills the build settings from the build's environment (production switches by default). */
/** The backend base URL of the build settings, without making the settings record (which sets the language). */
export function apiBaseUrlFromEnv(env: BuildEnv = currentBuildEnv()): string {
  return text(env, 'VITE_API_BASE_URL', LOCAL_BACKEND);
}

export function flavorValuesFromEnv(env: BuildEnv = currentBuildEnv()): FlavorValues {
  return new FlavorValues({
    apiBaseUrl: apiBaseUrlFromEnv(env),
    mapBaseUrl: text(env, 'VITE_MAP_BASE_URL', LOCAL_MAP),
    mapUsername: text(env, 'VITE_MAP_USERNAME'),
    pushAppKey: text(env, 'VITE_PUSH_APP_KEY'),
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID'),
    universalLink: text(env, 'VITE_UNIVERSAL_LINK', LOCAL_SITE),
    apkDownloadUrl: text(env, 'VITE_APK_DOWNLOAD_URL', `${LOCAL_BACKEND}/releases/vantrel.apk`),
    appStoreUrl: text(env, 'VITE_APP_STORE_URL'),
    miniProgramId: text(env, 'VITE_MINI_PROGRAM_ID'),
    websiteUrl: text(env, 'VITE_WEBSITE_URL', LOCAL_SITE),
    switchA: flag(env, 'VITE_SWITCH_A', true),
    switchB: flag(env, 'VITE_SWITCH_B', true),
    switchC: flag(env, 'VITE_SWITCH_C', false),
    defaultLanguage: language(env, 'VITE_DEFAULT_LANGUAGE'),
  });
}

/** The App Store lookup address of the iOS update check (a build setting beside the record). */
export function appStoreLookupUrl(env: BuildEnv = currentBuildEnv()): string {
  return text(env, 'VITE_APP_STORE_LOOKUP_URL');
}

/**
 * The store page of the international edition on this platform, which the profile tab's promotion
 * card opens (build settings beside the record); empty when the build names none.
 */
export function globalEditionStoreUrl(platform: 'ios' | 'android', env: BuildEnv = currentBuildEnv()): string {
  return text(env, platform === 'ios' ? 'VITE_GLOBAL_APP_STORE_URL' : 'VITE_GLOBAL_PLAY_STORE_URL');
}

// ---------------------------------------------------------------------------------------------

/** The process-wide configuration: build settings, device facts and the chosen language. */
export class AppConfig {
  private static slot: AppConfig | null = null;

  readonly flavor: Flavor = Flavor.prod;
  readonly values!: FlavorValues;
  /** The device-information map, sent as "metadata" with a tracking start and a feedback. */
  deviceInfo: Record<string, unknown> = {};
  imei = '';
  androidId = '';
  idfa = '';
  phoneBrand = '';
  /** An explicit choice of the user or the profile; null follows the phone's language. */
  userLanguage: AppLanguage | null = null;

  /** The first construction makes the one instance; later ones return it and ignore their argument. */
  constructor(values: FlavorValues) {
    if (AppConfig.slot) return AppConfig.slot;
    this.values = values;
    AppConfig.slot = this;
  }

  /** The instance made at start-up; reading it before that is a programming error. */
  static get instance(): AppConfig {
    if (!AppConfig.slot) throw new Error('Bad state: AppConfig was read before start-up constructed it');
    return AppConfig.slot;
  }

  static get isConstructed(): boolean {
    return AppConfig.slot !== null;
  }

  /** Tests only: forget the instance so the next construction makes a new one. */
  static resetForTesting(): void {
    AppConfig.slot = null;
  }

  setDefaultLanguage(language: AppLanguage): void {
    this.values.defaultLanguage = language;
  }

  get envNameForWeb(): string {
    return FlavorEnvName.envNameForWeb(this.flavor);
  }
}
