import { createServer } from 'node:net';

/**
 * The error code of listening on `port` at `host` (every address when none), or undefined when
 * a server could listen there. The probe closes again at once.
 */
export function listenError(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (e) => resolve(e.code ?? String(e)));
    server.listen({ port, host }, () => server.close(() => resolve(undefined)));
  });
}
