import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Harness pages of the end-to-end tests; a production build leaves them out.
const testPages: Record<string, string> =
  process.env.VITE_DEPLOYMENT === 'production'
    ? {}
    : {
        record_store: page('./e2e/pages/record_store.html'),
        player_engine: page('./e2e/pages/player_engine.html'),
        player_view: page('./e2e/pages/player_view.html'),
        web_view: page('./e2e/pages/web_view.html'),
        rorired_search: page('./e2e/pages/rorired_search.html'),
      };

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    // hls.js alone is about 580 kB; it is loaded on demand, only where a stream plays.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      input: { main: page('./index.html'), ...testPages },
    },
  },
});
