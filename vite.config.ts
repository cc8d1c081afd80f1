import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { licenseTable } from './tools/license_table.js';

/** What differs between a local build and a production build (VITE_DEPLOYMENT=production). */
export interface BuildChoices {
  /** Source maps only where the code is read by its developers; a production build ships none. */
  readonly sourcemap: boolean;
  /** The end-to-end tests' harness pages are built into local builds only. */
  readonly testPages: boolean;
}

export function buildChoices(env: Readonly<Record<string, string | undefined>>): BuildChoices {
  const production = env.VITE_DEPLOYMENT === 'production';
  return { sourcemap: !production, testPages: !production };
}

/**
 * Whether an imported asset may be inlined into the code that imports it (undefined: the
 * bundler's size rule). The player's icons never are: inlined they would travel with whatever
 * chunk holds the player, and as files each loads only when it is first shown.
 */
export function inlineAsset(file: string): false | undefined {
  return file.replaceAll('\\', '/').includes('/custom_video_player/assets/') ? false : undefined;
}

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
      rorired_search: page('./e2e/pages/rorired_search.html'),
      my_page: page('./e2e/pages/my_page_seed.html'),
      account_keys: page('./e2e/pages/account_keys.html'),
      web_view_taps: page('./e2e/pages/web_view_taps.html'),
    };

export default defineConfig({
  plugins: [react(), licenseTable(page('./'))],
  build: {
    outDir: 'dist',
    sourcemap: choices.sourcemap,
    assetsInlineLimit: inlineAsset,
    // hls.js alone is about 580 kB and maplibre-gl about 1.1 MB (300 kB compressed); each is
    // loaded on demand, only where a stream plays or a map is drawn.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      input: { main: page('./index.html'), ...testPages },
    },
  },
});
