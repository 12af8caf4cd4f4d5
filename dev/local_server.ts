// The start and stop that the development backend, the stand-in map and the map proxy share.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export abstract class LocalServer {
  private server: Server | null = null;

  protected abstract handle(req: IncomingMessage, res: ServerResponse): void | Promise<void>;

  /** The port being served, or null before `listen` and after `close`. */
  protected get port(): number | null {
    const address = this.server?.address();
    return typeof address === 'object' && address ? address.port : null;
  }

  /** Serves on `port` (0: a free one) and yields the port taken. */
  async listen(port: number, host = '127.0.0.1'): Promise<number> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(port, host, resolve));
    return this.port ?? port;
  }

  async close(): Promise<void> {
    if (!this.server) return;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
    this.server = null;
  }
}
