import { resolve } from 'node:path';
import { createStandIn } from './local-api/server';

/**
 * `npm start`: serves the built app (dist/) and the local API stand-in on one
 * origin, prints the address and runs until stopped.
 */
const port = Number(process.env.PORT ?? 8080);
const standIn = await createStandIn({ staticDir: resolve('dist') });
const url = await standIn.listen(port);
console.log(`Velto is running at ${url}/  (Ctrl+C to stop)`);
const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
