/*
 * Pins the texts and ids that the event helpers derive from loosely typed payloads, by calling
 * them directly with plain objects. Table rows pair an input with the exact expected string, or
 * with null where no toast or id should come out. The helpers keep no state, so the rows are
 * independent.
 */
import {
  betProcessedText,
  marketIdOf,
  notificationWinText,
  resultDeclaredText,
  type BetProcessedEvent,
  type NotificationEvent,
  type ResultDeclaredEvent,
} from './events';

describe('resultDeclaredText', () => {
  // An absent or empty patti or jodi takes its dash away too, and a missing market name leaves no
  // leading blank. With no phase the full-result branch runs, and the jodi '07' keeps its zero
  // because it is a string.
  it.each<[string, ResultDeclaredEvent, string]>([
    [
      'open result with its patti',
      { phase: 'open', marketName: 'Morning', result: { openPatti: '123' } },
      'Morning open out — 123 · jodi awaited',
    ],
    [
      'open result without a patti',
      { phase: 'open', marketName: 'Morning', result: {} },
      'Morning open out · jodi awaited',
    ],
    [
      'open result with an empty patti',
      { phase: 'open', marketName: 'Morning', result: { openPatti: '' } },
      'Morning open out · jodi awaited',
    ],
    [
      'full result with its jodi',
      { phase: 'close', marketName: 'Morning', result: { jodi: '45', openPatti: '123' } },
      'Morning result — 45',
    ],
    ['full result without a jodi', { phase: 'close', marketName: 'Morning' }, 'Morning result'],
    [
      'any phase but "open" is the full result',
      { marketName: 'Night', result: { jodi: '07' } },
      'Night result — 07',
    ],
    [
      'a jodi sent as a number',
      { phase: 'close', marketName: 'Night', result: { jodi: 45 } },
      'Night result — 45',
    ],
    ['no market name', { phase: 'close', result: { jodi: '45' } }, 'result — 45'],
    ['a result of null', { phase: 'open', marketName: 'Day', result: null }, 'Day open out · jodi awaited'],
  ])('%s', (_name, event, text) => {
    expect(resultDeclaredText(event)).toBe(text);
  });
});

describe('notificationWinText', () => {
  // A title is required and a body is optional, so a win without a title gives null. The type is
  // compared exactly, which is why WIN in capitals earns no toast.
  it.each<[string, NotificationEvent, string | null]>([
    ['a win with a body', { notification: { type: 'win', title: 'Winner', body: 'Jodi 45 paid' } }, 'Winner Jodi 45 paid'],
    ['a win without a body', { notification: { type: 'win', title: 'Winner' } }, 'Winner'],
    ['a win with an empty body', { notification: { type: 'win', title: 'Winner', body: '' } }, 'Winner'],
    ['a win without a title', { notification: { type: 'win', body: 'Jodi 45 paid' } }, null],
    ['a deposit', { notification: { type: 'deposit', title: 'Deposit', body: 'credited' } }, null],
    ['a type in other capitals', { notification: { type: 'WIN', title: 'Winner' } }, null],
    ['no notification', {}, null],
    ['a notification of null', { notification: null }, null],
  ])('%s', (_name, event, text) => {
    expect(notificationWinText(event)).toBe(text);
  });
});

describe('betProcessedText', () => {
  // Only a finite number above zero gives a text; the string '500' is not converted. Amounts use
  // Indian grouping, the last three digits and then pairs, so 150000 reads 1,50,000.
  it.each<[string, BetProcessedEvent, string | null]>([
    ['a win', { totalWin: 150000 }, 'You won ₹1,50,000!'],
    ['a win with paise', { totalWin: 12.5 }, 'You won ₹12.5!'],
    ['nothing won', { totalWin: 0 }, null],
    ['a negative total', { totalWin: -10 }, null],
    ['no total', {}, null],
    ['a total that is not a number', { totalWin: '500' }, null],
  ])('%s', (_name, event, text) => {
    expect(betProcessedText(event)).toBe(text);
  });
});

describe('marketIdOf', () => {
  // An empty string counts as no id, and an object is not searched for an id of its own.
  it.each<[unknown, string | null]>([
    ['m1', 'm1'],
    ['', null],
    [undefined, null],
    [{ id: 'm1' }, null],
  ])('%p gives %p', (marketId, id) => {
    expect(marketIdOf({ marketId })).toBe(id);
  });
});
