/*
 * Checks the offset as server time minus arrival time in milliseconds: positive when the server is
 * ahead, and null when its time cannot be read.
 */
import { serverClockOffset } from './serverClock';

describe('serverClockOffset', () => {
  const arrived = Date.parse('2026-12-28T10:00:00.000Z');

  it.each<[string, unknown, number, number | null]>([
    ['a server ahead of the device', '2026-12-28T10:00:02.500Z', arrived, 2500],
    ['a server behind it', '2026-12-28T09:59:59.000Z', arrived, -1000],
    ['epoch milliseconds', arrived + 40, arrived, 40],
    ['no time', undefined, arrived, null],
    ['an unreadable time', 'soon', arrived, null],
    ['an object', {}, arrived, null],
  ])('%s', (_name, now, receivedAt, offset) => expect(serverClockOffset(now, receivedAt)).toBe(offset));

  it('counts from the arrival, so a round read from the cache later is as old as it is', () => {
    // The offset is 0 here. Measured from the read it would be -120000, and the server's clock
    // would seem to stand at 10:00.
    const offset = serverClockOffset('2026-12-28T10:00:00.000Z', arrived)!;
    const readTwoMinutesLater = arrived + 120_000;
    // The server's clock at the read is two minutes past the round's `now`, not at it.
    expect(readTwoMinutesLater + offset).toBe(Date.parse('2026-12-28T10:02:00.000Z'));
  });
});
