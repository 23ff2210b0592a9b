// Serves the production build in dist/ (see appServer.mjs) and prints its address.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer } from './appServer.mjs';

/**
 * Resolved against this script's own location, so dist/ is found whatever directory the command is
 * run from.
 */
const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const server = createAppServer(dist);

const host = process.env.HOST ?? '127.0.0.1';
const wanted = Number(process.env.PORT ?? 4173);

function listen(port, triesLeft) {
  server.once('error', (err) => {
    // With no PORT given, a busy port moves on to the next: from 4173 with 20 tries left, the last
    // one tried is 4193. A busy port that PORT names throws.
    if (err.code === 'EADDRINUSE' && triesLeft > 0 && !process.env.PORT) listen(port + 1, triesLeft - 1);
    else throw err;
  });
  server.listen(port, host, () => {
    console.log(`Serving the app at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
  });
}

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run "npm run build" first.');
  process.exit(1);
}
listen(wanted, 20);
