/*
 * Runs a local HTTP server that records each request once its body is complete and then lets the
 * current handler answer it. The handler can be swapped between requests, while the record and the
 * open sockets are kept for the life of the server. `reply` and `rawReply` build handlers for
 * fixed answers, and `close` must be called to free the port.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

/** One request as the test server saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export type TestHandler = (request: SeenRequest, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 for tests of the REST client; each test sets its handler. */
export class HttpTestServer {
  readonly requests: SeenRequest[] = [];
  /**
   * Until a test sets its own handler, requests are answered with an empty JSON object.
   */
  handler: TestHandler = (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{}');
  };
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(): Promise<HttpTestServer> {
    // The instance needs the port, which is known only once the server listens, so the callbacks
    // reach it through this variable.
    let self: HttpTestServer | null = null;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const seen: SeenRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        // Recorded before the handler runs, so a request that is never answered can still be seen.
        self!.requests.push(seen);
        self!.handler(seen, res);
      });
    });
    server.on('connection', (socket) => {
      self?.sockets.add(socket);
      socket.on('close', () => self?.sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port, so several servers can run side by side.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    self = new HttpTestServer(server, (server.address() as AddressInfo).port);
    return self;
  }

  /** Host and port, as "api_path" holds them. */
  get hostAndPort(): string {
    return `127.0.0.1:${this.port}`;
  }

  async close(): Promise<void> {
    // `server.close` waits for open connections, and an unanswered request would hold it up for
    // good, so the sockets are destroyed first.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Replies with a status, an optional reason phrase and a body. */
export function reply(
  status: number,
  body: string,
  options: { contentType?: string; statusMessage?: string } = {},
): TestHandler {
  return (_request, response) => {
    response.statusCode = status;
    // If this stays unset, Node sends the standard phrase for the status.
    if (options.statusMessage !== undefined) response.statusMessage = options.statusMessage;
    response.setHeader('content-type', options.contentType ?? 'application/json');
    response.end(body);
  };
}

/** Writes the status line itself, so the reason phrase can be left empty. */
export function rawReply(status: number, reason: string, body: string, contentType: string): TestHandler {
  return (_request, response) => {
    const socket = response.socket;
    if (!socket) return;
    // The content length counts bytes, not characters: "ö" is one character but two bytes in
    // UTF-8.
    const bytes = Buffer.from(body, 'utf8');
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\ncontent-type: ${contentType}\r\ncontent-length: ${bytes.length}\r\n` +
        'connection: close\r\n\r\n' +
        body,
    );
  };
}
