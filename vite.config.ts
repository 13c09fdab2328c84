import { defineConfig, type Plugin } from 'vite';
import { compactJson } from './tools/compactJson';
import { createServices } from './tools/serve.mjs';
import { shippedSecretsCheck } from './tools/shippedSecrets';

/** The dev server answers the maker's services with the same stand-in as `npm start`. */
function services(): Plugin {
  return {
    name: 'services-stand-in',
    configureServer(server) {
      const stand = createServices({ dataDir: process.env.DATA_DIR ?? 'data' });
      server.middlewares.use((req, res, next) => (stand.handles(req) ? void stand.handle(req, res) : next()));
    },
  };
}

// The resources folder is the game's package: served and copied by path. The "stand-in" build is the
// one that `npm start` serves (and the dev server): the maker's services on placeholder hosts are
// reached at the stand-in of tools/serve.mjs on the page's own origin. Any other build names the
// hosts of the SDK configuration.
export default defineConfig(({ command, mode }) => ({
  base: './',
  publicDir: 'resources',
  define: { __LOCAL_SERVICES__: JSON.stringify(command === 'serve' || mode === 'stand-in') },
  // A build fails while the shipped SDK configuration holds a channel credential.
  plugins: [shippedSecretsCheck(), services(), compactJson()],
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000 },
  server: { port: Number(process.env.PORT ?? 5173) },
}));
