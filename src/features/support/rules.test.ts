/*
 * Checks what is left in the composer after a send, given the text in the field now and the text
 * that went out.
 */
import { textAfterSend } from './rules';

describe('the composer after a message has gone', () => {
  // In the new-line row the five characters of "Hello" go first, then the line break, which leaves
  // "Second line".
  it.each([
    ['nothing typed meanwhile', 'Hello', 'Hello', ''],
    ['more typed after it', 'Hello and one more thing', 'Hello', 'and one more thing'],
    ['a new line typed after it', 'Hello\nSecond line', 'Hello', 'Second line'],
    ['the text rewritten meanwhile', 'Second', 'First', 'Second'],
    ['the sent text cut short meanwhile', 'Hel', 'Hello', 'Hel'],
    ['the field emptied meanwhile', '', 'Hello', ''],
    ['a file sent alone, text typed meanwhile', 'Also this', '', 'Also this'],
    ['blanks sent with a file', '   ', '   ', ''],
  ])('%s', (_case, current, sent, left) => {
    expect(textAfterSend(current, sent)).toBe(left);
  });
});
