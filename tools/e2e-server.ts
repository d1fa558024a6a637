import { resolve } from 'node:path';
import { createStandIn } from './local-api/server';

/** The server the browser tests run against: the built app plus the stand-in. */
const port = Number(process.env.E2E_PORT ?? 4310);
const standIn = await createStandIn({ staticDir: resolve('dist-e2e') });
const url = await standIn.listen(port);
console.log(`e2e server ready at ${url}`);
