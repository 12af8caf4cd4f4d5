// Tests' HTTP servers on the loopback interface, on a port the system picks.
import type { Server } from 'node:http';

/** Starts `server` listening and answers its origin ("http://127.0.0.1:PORT"). */
export async function serveOnLoopback(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/** Closes `server`, its open connections first (a kept-alive one would hold the close back). */
export async function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}
