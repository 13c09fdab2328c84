import { defineConfig } from 'vite';

// The resources folder is the game's package: served and copied by path.
export default defineConfig({
  base: './',
  publicDir: 'resources',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000 },
  server: { port: Number(process.env.PORT ?? 5173) },
});
