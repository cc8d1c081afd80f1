// The production build the start-up benchmarks measure: the page, the API, the site and the
// identity provider all on one host, which the benchmark then plays with the stand-in.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

export async function buildProduction(outDir: string, host: string): Promise<void> {
  Object.assign(process.env, {
    VITE_DEPLOYMENT: 'production',
    VITE_API_HOST: host,
    VITE_WEB_DOMAIN: host,
    VITE_AUTH0_DOMAIN: host,
  });
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}
