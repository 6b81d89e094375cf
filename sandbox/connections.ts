import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

/** What a browser puts at the head of its User-Agent; the test process's own fetches say "node". */
const BROWSER_AGENT = /^Mozilla\//;

/**
 * The browser's connections to the sandbox. A drop fault closes the idle ones so that the browser's
 * next request comes on a fresh connection: Chromium silently sends a request again when a reused
 * kept-alive socket dies, which would hide the drop from the page. The test process's connections
 * (its control calls) are never among them, so a drop never cuts a test's own call.
 */
export class BrowserConnections {
  private readonly browser = new Set<Socket>();
  private readonly busy = new WeakMap<Socket, number>();

  constructor(server: Server) {
    server.on('request', (request: IncomingMessage, response) => {
      const socket = request.socket;
      if (!this.browser.has(socket) && BROWSER_AGENT.test(request.headers['user-agent'] ?? '')) {
        this.browser.add(socket);
        socket.once('close', () => this.browser.delete(socket));
      }
      this.busy.set(socket, (this.busy.get(socket) ?? 0) + 1);
      response.once('close', () => this.busy.set(socket, (this.busy.get(socket) ?? 1) - 1));
    });
  }

  /** Closes the browser's connections that wait for their next request; those at work go on. */
  closeIdle(): void {
    for (const socket of this.browser) if (!this.busy.get(socket)) socket.destroy();
  }
}
