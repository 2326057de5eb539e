/**
 * Sockets that a test drives. `connect` records a `MemoryConnection`; the test plays the server side
 * with `open()`, `message(text)`, `binary()`, `error()` and `close()` and reads what the game `sent`.
 * Each notification runs its handler at once (a throw is logged and recorded, as the browser would
 * swallow it) and marks the clock dirty. Like a browser, an error also ends the connection with a
 * close notification, and an ended connection notifies nothing more.
 */
import type { Clock } from "../clock.ts";
import { logger } from "../log.ts";
import type { Socket, SocketFactory, SocketHandlers } from "../services.ts";

const log = logger("socket");

export type ConnectionState = "connecting" | "open" | "closed";

export class MemoryConnection {
  state: ConnectionState = "connecting";
  /** Texts the game sent while the connection was open. */
  readonly sent: string[] = [];
  /** Texts the game tried to send while it was not open (a browser drops them). */
  readonly dropped: string[] = [];
  /** True once the game called close(). */
  closedByGame = false;
  /** The object handed to the game. */
  readonly socket: Socket;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
    private readonly clock: Clock | null,
    private readonly errors: unknown[],
  ) {
    this.socket = {
      send: (text) => (this.state === "open" ? this.sent : this.dropped).push(text),
      // Ends the connection without a close notification: a test that needs one calls close().
      close: () => {
        this.closedByGame = true;
        this.state = "closed";
      },
    };
  }

  open(): void {
    if (this.state !== "connecting") return;
    this.state = "open";
    this.notify(() => this.handlers.onOpen?.());
  }

  message(text: string): void {
    if (this.state === "open") this.notify(() => this.handlers.onMessage?.(text));
  }

  binary(): void {
    if (this.state === "open") this.notify(() => this.handlers.onBinary?.());
  }

  /** The connection failed (before or after opening): onError, then onClose. */
  error(): void {
    if (this.state === "closed") return;
    this.state = "closed";
    this.notify(() => this.handlers.onError?.());
    this.notify(() => this.handlers.onClose?.());
  }

  /** The server ended the connection. */
  close(): void {
    if (this.state === "closed") return;
    this.state = "closed";
    this.notify(() => this.handlers.onClose?.());
  }

  private notify(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      log.error("a handler threw", err);
      this.errors.push(err);
    }
    this.clock?.markDirty();
  }
}

export class MemorySockets implements SocketFactory {
  readonly connections: MemoryConnection[] = [];
  /** Errors thrown by socket handlers. */
  readonly handlerErrors: unknown[] = [];

  constructor(private readonly clock: Clock | null = null) {}

  connect(url: string, handlers: SocketHandlers): Socket {
    const c = new MemoryConnection(url, handlers, this.clock, this.handlerErrors);
    this.connections.push(c);
    return c.socket;
  }

  /** The last connection made. Throws when there is none: a test's fault. */
  last(): MemoryConnection {
    const c = this.connections.at(-1);
    if (!c) throw new Error("no socket was connected");
    return c;
  }
}
