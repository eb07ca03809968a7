/*
 * Reads the configuration, builds the app from it and starts listening. Signal handlers are added
 * only once the server listens; a failure before that ends the process with code 1.
 */
import type { AddressInfo } from 'node:net';

import { buildServer, loadConfig } from './app';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildServer(config);
  if (config.localLogin) {
    console.warn(
      'Warning: the local sign-in is on (LOCAL_LOGIN): anyone who reaches this server can sign in ' +
        'by e-mail alone. Never in production.',
    );
  }
  await app.listen({ port: config.port, host: config.host });
  // The port is read back from the socket, since a configured 0 lets the system choose one.
  const { port } = app.server.address() as AddressInfo;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Lunquill is running at http://${host}:${port}/`);

  // Keeps a second signal from starting another shutdown.
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
