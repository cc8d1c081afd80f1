import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildChoices } from './tools/build_options';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const choices = buildChoices(process.env);

// Harness pages of the end-to-end tests; a production build leaves them out.
const testPages: Record<string, string> = !choices.testPages
  ? {}
  : {
      record_store: page('./e2e/pages/record_store.html'),
      player_engine: page('./e2e/pages/player_engine.html'),
      player_view: page('./e2e/pages/player_view.html'),
      web_view: page('./e2e/pages/web_view.html'),
    };

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: choices.sourcemap,
    // hls.js alone is about 580 kB; it is loaded on demand, only where a stream plays.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      input: { main: page('./index.html'), ...testPages },
    },
  },
});
