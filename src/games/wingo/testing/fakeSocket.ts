// Test-only: a socket.io client socket played by the test. Never imported by the app.
import type { ManagerOptions, SocketOptions } from 'socket.io-client';

type Listener = (...args: unknown[]) => void;
type AuthFn = (cb: (data: object) => void) => void;

/** A socket.io client socket played by the test: it records what the app emits. */
export class FakeSocket {
  readonly listeners = new Map<string, Set<Listener>>();
  readonly handshakes: unknown[] = [];
  readonly emitted: { event: string; payload: unknown; ack?: (answer: unknown) => void }[] = [];
  active = true;
  connected = false;

  constructor(
    readonly url: string,
    readonly options: Partial<ManagerOptions & SocketOptions>,
  ) {
    // Auth is asked once, at construction, so `handshakes` shows the data the app had ready when
    // this socket was opened; a later `connect()` adds nothing to it.
    (options.auth as AuthFn | undefined)?.((d) => this.handshakes.push(d));
  }

  on(event: string, listener: Listener): this {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return this;
  }

  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }

  emit(event: string, payload: unknown, ack?: (answer: unknown) => void): this {
    this.emitted.push({ event, payload, ack });
    return this;
  }

  /**
   * Opens nothing by itself: a test sets `connected` and fires 'connect' when it wants the
   * connection to come up.
   */
  connect(): this {
    return this;
  }

  /**
   * Changes the flags only; no 'disconnect' listener runs unless the test fires that event.
   */
  disconnect(): this {
    this.connected = false;
    this.active = false;
    return this;
  }

  fire(event: string, ...args: unknown[]): void {
    // Loops over a copy, so a listener that adds or removes listeners cannot change who hears this
    // event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  joins() {
    return this.emitted.filter((e) => e.event === 'wingo:join');
  }
}

