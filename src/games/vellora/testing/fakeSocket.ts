// A stand-in for the socket.io client's socket in the crash game's tests: records the
// options and handshakes and lets a test play the server.
import type { ManagerOptions, SocketOptions } from 'socket.io-client';

type Listener = (...args: unknown[]) => void;
type AuthFn = (cb: (data: object) => void) => void;

export class FakeSocket {
  readonly listeners = new Map<string, Set<Listener>>();
  readonly handshakes: unknown[] = [];
  active = true;
  connected = false;
  disconnectCalls = 0;

  constructor(
    readonly url: string,
    readonly options: Partial<ManagerOptions & SocketOptions>,
  ) {
    // The first handshake is requested during construction, before a test can add listeners.
    this.attempt();
  }

  on(event: string, listener: Listener): this {
    // A Set holds a listener once per event, however often it is added.
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return this;
  }

  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }

  connect(): this {
    this.active = true;
    this.attempt();
    return this;
  }

  /**
   * Clears active and fires no event, whereas drop fires one and leaves active set.
   */
  disconnect(): this {
    this.disconnectCalls += 1;
    this.active = false;
    this.connected = false;
    return this;
  }

  /**
   * Calls the auth function afresh each time, so a reconnect adds its own entry to handshakes;
   * without auth nothing is recorded.
   */
  attempt(): void {
    const auth = this.options.auth as AuthFn | undefined;
    auth?.((d) => this.handshakes.push(d));
  }

  fire(event: string, ...args: unknown[]): void {
    // Loops over a copy, so a listener that adds or removes others does not change who receives
    // this event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  accept(): void {
    this.connected = true;
    this.fire('connect');
  }

  drop(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }
}
