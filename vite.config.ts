import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      input: {
        main: page('./index.html'),
        // Test-only page of the record store's end-to-end test.
        record_store: page('./e2e/pages/record_store.html'),
        // Test-only page of the player engine's end-to-end test.
        player_engine: page('./e2e/pages/player_engine.html'),
        // Test-only page of the player view's end-to-end test.
        player_view: page('./e2e/pages/player_view.html'),
        // Test-only page of the in-app web view's end-to-end test.
        web_view: page('./e2e/pages/web_view.html'),
      },
    },
  },
});
