/**
 * The server's clock as the device can know it: the server's `now` minus the device time at
 * which the answer carrying it arrived. The arrival is what matters: a round kept in the
 * cache and read two minutes later was two minutes old when it was read, and counting from
 * the read would show a closed round as open. For a query's data the arrival is its
 * `dataUpdatedAt`; for an event, the moment its handler runs.
 */
export function serverClockOffset(serverNow: unknown, receivedAt: number): number | null {
  const server =
    typeof serverNow === 'string' ? Date.parse(serverNow) : typeof serverNow === 'number' ? serverNow : Number.NaN;
  if (!Number.isFinite(server) || !Number.isFinite(receivedAt)) return null;
  return server - receivedAt;
}
