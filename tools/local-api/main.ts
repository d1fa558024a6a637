import { createStandIn } from './server';

/** Runs the stand-in alone: `npm run local-api` (PORT, STATIC_DIR, ACCESS_TOKEN_TTL_MS). */
const standIn = await createStandIn({
  staticDir: process.env.STATIC_DIR,
  accessTokenTtlMs: process.env.ACCESS_TOKEN_TTL_MS ? Number(process.env.ACCESS_TOKEN_TTL_MS) : undefined,
});
const url = await standIn.listen(Number(process.env.PORT ?? 8787));
console.log(`Velto local API listening on ${url}`);
const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
