import { connect } from 'node:net';

import { expect, test } from './support/fixtures';

test("the journeys' server stops at once while a connection still has a request in flight", async ({
  server,
}) => {
  const { hostname, port } = new URL(server.url);
  const socket = connect(Number(port), hostname);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.on('error', () => {});
  // A keep-alive request whose body is still on its way when the stop begins.
  socket.write(
    'POST /api/nothing HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 4\r\n\r\nab',
  );
  await new Promise((resolve) => setTimeout(resolve, 200));
  const started = Date.now();
  const stopped = server.stop();
  socket.write('cd');
  await stopped;
  expect(Date.now() - started).toBeLessThan(5_000);
  socket.destroy();
  // It starts again on the same port.
  await server.start();
  const res = await fetch(new URL('api/category?path=hypnosis', server.url));
  expect(res.ok).toBe(true);
});
