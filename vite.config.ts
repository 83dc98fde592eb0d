import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The e2e runs build into their own folder so parallel runs never share one.
const outDir = process.env.CLIENT_OUT_DIR ?? 'dist';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: { outDir, emptyOutDir: true, target: 'es2022' },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
