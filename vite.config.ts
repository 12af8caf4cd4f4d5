import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { tfliteRuntimePlugin } from './tools/models/tflite_vite_plugin.ts';
import { compressionPlugin } from './tools/vite/compression.ts';
import { deskTestDataPlugin } from './tools/vite/desk_test_data.ts';

// The package information the app shows: the version from package.json, the build number from the
// build's environment (BUILD_NUMBER), else the commit count.
function buildNumber(): string {
  if (process.env.BUILD_NUMBER) return process.env.BUILD_NUMBER;
  try {
    return execFileSync('git', ['rev-list', '--count', 'HEAD'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || '1';
  } catch {
    return '1';
  }
}
process.env.VITE_APP_VERSION ??= (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;
process.env.VITE_BUILD_NUMBER ??= buildNumber();

export default defineConfig({
  plugins: [react(), tfliteRuntimePlugin(), deskTestDataPlugin(), compressionPlugin()],
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      onwarn(warning, warn) {
        // tfjs-tflite's module loader holds a direct eval that the app never reaches.
        if (warning.code === 'EVAL' && warning.id?.includes('@tensorflow/tfjs-tflite')) return;
        warn(warning);
      },
    },
  },
});
