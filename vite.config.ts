import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { tfliteRuntimePlugin } from './tools/models/tflite_vite_plugin';

export default defineConfig({
  plugins: [react(), tfliteRuntimePlugin()],
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', chunkSizeWarningLimit: 4000 },
});
