// The build settings the map proxy and the stand-in map read: the .env files (including the
// settings without the VITE_ prefix, which the app never sees), then the process environment.
import { loadEnv } from 'vite';

export interface MapSettings {
  /** Where the app finds the map: the proxy's own address. */
  proxyUrl: string;
  /** What the proxy forwards to: the map application (locally the stand-in map). */
  upstreamUrl: string;
  username: string;
  password: string;
  /** App origins that may frame the map and receive its console lines. */
  appOrigins: string[];
  /** The development backend the stand-in map reads the resort from. */
  apiBaseUrl: string;
}

export function mapSettings(env: Record<string, string | undefined> = { ...loadEnv(process.env.NODE_ENV ?? 'development', process.cwd(), ''), ...process.env }): MapSettings {
  const pick = (name: string, fallback: string) => (env[name]?.trim() ? env[name]!.trim() : fallback);
  return {
    proxyUrl: pick('VITE_MAP_BASE_URL', 'http://127.0.0.1:8788'),
    upstreamUrl: pick('MAP_UPSTREAM_URL', 'http://127.0.0.1:8789'),
    username: pick('MAP_USERNAME', pick('VITE_MAP_USERNAME', '')),
    password: pick('MAP_PASSWORD', ''),
    appOrigins: pick('MAP_APP_ORIGINS', 'http://127.0.0.1:4173')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    apiBaseUrl: pick('VITE_API_BASE_URL', 'http://127.0.0.1:8787'),
  };
}

export function portOf(url: string): number {
  const u = new URL(url);
  return Number(u.port || (u.protocol === 'https:' ? 443 : 80));
}
