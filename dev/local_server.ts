// The start and stop that the development backend, the stand-in map and the map proxy share.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export abstract class LocalServer {
  private server: Server | null = null;
  // Read once listening: answers name their own address, and asking the socket each time is a system call.
  private servedPort: number | null = null;

  protected abstract handle(req: IncomingMessage, res: ServerResponse): void | Promise<void>;

  /** The port being served, or null before `listen` and after `close`. */
  protected get port(): number | null {
    return this.servedPort;
  }

  /** Serves on `port` (0: a free one) and yields the port taken. */
  async listen(port: number, host = '127.0.0.1'): Promise<number> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(port, host, resolve));
    const address = this.server.address();
    this.servedPort = typeof address === 'object' && address ? address.port : null;
    return this.servedPort ?? port;
  }

  async close(): Promise<void> {
    if (!this.server) return;
    this.servedPort = null;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
    this.server = null;
  }
}
