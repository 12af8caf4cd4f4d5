// The phone's facilities: the web implementation of each layer by default, a fake by override.
// Layers the first screen does not need load their code on first use.
import type { AppLifecycle } from '../platform/app_lifecycle';
import { WebAppLifecycle } from '../platform/app_lifecycle_web';
import type { AppLinksPlatform } from '../platform/app_links';
import type { AppleSignInPlatform } from '../platform/apple_sign_in';
import type { AudioLayer } from '../platform/audio';
import { WebAudioLayer } from '../platform/audio_web';
import type { Connectivity } from '../platform/connectivity';
import type { DeviceAdInfo } from '../platform/device_identifiers';
import type { DeviceInfoSource } from '../platform/device_info';
import type { FileStore } from '../platform/file_store';
import { MemoryFileStore } from '../platform/file_store_memory';
import type { AppFileReader } from '../platform/file_reader';
import { webFileReader } from '../platform/file_reader_web';
import type { LocationChannel } from '../platform/location_channel';
import { DeskReplayLocationChannel } from '../platform/location_channel_desk';
import { WebLocationChannel } from '../platform/location_channel_web';
import type { PackageUpdatePlatform } from '../platform/package_update';
import type { PermissionsPlatform } from '../platform/permissions';
import { WebPermissionsPlatform } from '../platform/permissions_web';
import type { PhotoPickerPlatform } from '../platform/photo_picker';
import type { PreferencesStore } from '../platform/preferences';
import { capacitorPreferences } from '../platform/preferences_web';
import type { PushPlatform } from '../platform/push';
import type { SecureStorage } from '../platform/secure_storage';
import { webSecureStorage } from '../platform/secure_storage_web';
import type { UrlLauncher } from '../platform/url_launcher';
import type { WeChatPlatform } from '../platform/wechat';
import { clockProvider } from './clock_provider';
import { provider } from './container';

/** A layer whose code loads on first use; every call gives the same object. */
export type Lazy<T> = () => Promise<T>;

/**
 * Keeps one load for the closure it returns. Each provider below calls this inside its factory, so
 * the cache belongs to a container's instance: two containers load separately, and an invalidated
 * provider starts with an empty cache.
 */
function lazy<T>(load: () => Promise<T>): Lazy<T> {
  let value: Promise<T> | null = null;
  // Stores the promise itself, not its result, before the load has finished. Two callers that
  // arrive during the import therefore share it, and `load` runs once.
  return () => (value ??= load());
}

/** A fake (already made) as a lazy layer, for overrides. */
export function ready<T>(value: T): Lazy<T> {
  // Each call makes a new promise, but all of them resolve to the one object passed in, so a test
  // can hold that object and see what the app does with it.
  return () => Promise.resolve(value);
}

/**
 * Vite fills `import.meta.env`. Where it is absent, as in plain Node, the empty object makes each
 * lookup undefined instead of throwing.
 */
const buildEnv = (): Record<string, string | undefined> => (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The phone's position source; at a desk, VITE_LOCATION_REPLAY_URL plays a recorded day instead. */
export const locationChannelProvider = provider<LocationChannel>(
  (ref) => {
    const env = buildEnv();
    const replay = env.VITE_LOCATION_REPLAY_URL;
    // An empty setting counts as unset, so the replay needs a non-empty address.
    if (!replay) return new WebLocationChannel();
    // The speed arrives as text: "60" gives 60, while a missing value or "abc" gives NaN and "0"
    // gives 0, and all of these fall back to 1. A negative number passes through unchanged. The
    // clock is read, not watched, so replacing it does not rebuild a running channel.
    return new DeskReplayLocationChannel(replay, ref.read(clockProvider), Number(env.VITE_LOCATION_REPLAY_SPEED) || 1);
  },
  { name: 'locationChannelProvider' },
);
/**
 * These are app-wide: the factory runs on the first read in a container, and the instance then
 * stays although nothing watches it.
 */
export const appLifecycleProvider = provider<AppLifecycle>(() => new WebAppLifecycle(), { name: 'appLifecycleProvider' });
export const audioLayerProvider = provider<AudioLayer>(() => new WebAudioLayer(), { name: 'audioLayerProvider' });
export const permissionsPlatformProvider = provider<PermissionsPlatform>(() => new WebPermissionsPlatform(), { name: 'permissionsPlatformProvider' });
/**
 * Returns a module-level object instead of making one, so containers without an override share the
 * same store. The same holds for `secureStorageProvider`.
 */
export const preferencesProvider = provider<PreferencesStore>(() => capacitorPreferences, { name: 'preferencesProvider' });
export const secureStorageProvider = provider<SecureStorage>(() => webSecureStorage, { name: 'secureStorageProvider' });

/** Where the upload and download files go; the browser keeps them in memory. */
export const fileStoreProvider = provider<FileStore>(() => new MemoryFileStore(), { name: 'fileStoreProvider' });
/** How an upload reads its file: the zips from the file store, pictures from their addresses. */
export const fileReaderProvider = provider<AppFileReader>((ref) => webFileReader(ref.read(fileStoreProvider)), { name: 'fileReaderProvider' });

/**
 * The provider's value is the loading function, so reading the provider imports nothing; calling
 * the value does. An override has to keep that shape, which is what `ready` is for.
 */
export const urlLauncherProvider = provider<Lazy<UrlLauncher>>(() => lazy(async () => new (await import('../platform/url_launcher_web')).WebUrlLauncher()), {
  name: 'urlLauncherProvider',
});
/**
 * The object is constructed inside the loader too, so its constructor also waits for the first
 * call.
 */
export const connectivityProvider = provider<Lazy<Connectivity>>(() => lazy(async () => new (await import('../platform/connectivity_web')).NetworkConnectivity()), {
  name: 'connectivityProvider',
});
export const deviceInfoSourceProvider = provider<Lazy<DeviceInfoSource>>(() => lazy(async () => new (await import('../platform/device_info_web')).CapacitorDeviceInfo()), {
  name: 'deviceInfoSourceProvider',
});
export const deviceAdInfoProvider = provider<Lazy<DeviceAdInfo>>(() => lazy(async () => new (await import('../platform/device_identifiers_web')).WebDeviceAdInfo()), {
  name: 'deviceAdInfoProvider',
});
export const photoPickerPlatformProvider = provider<Lazy<PhotoPickerPlatform>>(
  () => lazy(async () => new (await import('../platform/photo_picker_web')).WebPhotoPickerPlatform()),
  { name: 'photoPickerPlatformProvider' },
);
export const pushPlatformProvider = provider<Lazy<PushPlatform>>(() => lazy(async () => new (await import('../platform/push_web')).WebPushPlatform()), {
  name: 'pushPlatformProvider',
});
/**
 * The interface comes from an `import type`, which is erased when compiled. A plain import of the
 * web class at the top would load its code at start-up and defeat the lazy layer.
 */
export const appLinksPlatformProvider = provider<Lazy<AppLinksPlatform>>(() => lazy(async () => new (await import('../platform/app_links_web')).WebAppLinksPlatform()), {
  name: 'appLinksPlatformProvider',
});
export const packageUpdatePlatformProvider = provider<Lazy<PackageUpdatePlatform>>(
  (ref) => {
    // Read while the factory runs, not inside the loader: the loader may first run after the
    // container was disposed, when a read throws. This gets only the launcher's loading function
    // and does not start its import.
    const launcher = ref.read(urlLauncherProvider);
    return lazy(async () => new (await import('../platform/package_update_web')).WebPackageUpdatePlatform(launcher));
  },
  { name: 'packageUpdatePlatformProvider' },
);
export const weChatPlatformProvider = provider<Lazy<WeChatPlatform>>(() => lazy(async () => new (await import('../platform/wechat_web')).WebWeChatPlatform()), {
  name: 'weChatPlatformProvider',
});
export const appleSignInPlatformProvider = provider<Lazy<AppleSignInPlatform>>(
  () => lazy(async () => new (await import('../platform/apple_sign_in_web')).WebAppleSignInPlatform()),
  { name: 'appleSignInPlatformProvider' },
);
