import { defineConfig } from 'vite';
import { shippedSecretsCheck } from './tools/shippedSecrets';

// The resources folder is the game's package: served and copied by path.
export default defineConfig({
  base: './',
  publicDir: 'resources',
  // A build fails while the shipped SDK configuration holds a channel credential.
  plugins: [shippedSecretsCheck()],
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000 },
  server: { port: Number(process.env.PORT ?? 5173) },
});
