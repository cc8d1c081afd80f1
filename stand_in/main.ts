import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from './server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.STAND_IN_PORT ?? 4173);

// STAND_IN_DIST lets parallel test runs serve builds of their own.
const standIn = await startStandIn({ port, distDir: process.env.STAND_IN_DIST ?? join(root, 'dist') });
console.log(`App and stand-in service: ${standIn.url}/`);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
