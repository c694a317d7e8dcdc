/*
 * Pins the support chat's helpers: choice of reply, message keys, the blank-text check, the time
 * text and the greeting. Clock and random value are passed in or faked where they matter.
 */
import { canSend, createMessageIds, formatTime, greeting, pickReply, SUPPORT_REPLIES } from './chatRules';

describe('chat rules', () => {
  it.each<[number, number]>([
    [0, 0],
    [0.3333, 0],
    [0.3334, 1],
    [0.6666, 1],
    [0.6667, 2],
    [0.9999999, 2],
    [1, 2],
    [-0.1, 0],
  ])('r = %s picks reply %s', (r, index) => {
    // With three replies, 0.3333 × 3 = 0.9999 floors to 0 and 0.3334 × 3 = 1.0002 floors to 1. At
    // r = 1 the index 3 is held at 2, and -0.1 gives -1, held at 0.
    expect(pickReply(r)).toBe(SUPPORT_REPLIES[index]);
  });

  it('never gives two messages the same key, even in the same millisecond', () => {
    const next = createMessageIds(() => 1_700_000_000_000);
    const ids = [next(), next(), next()];
    expect(new Set(ids).size).toBe(3);
    expect(ids[0].startsWith('1700000000000')).toBe(true);
  });

  it.each<[string, boolean]>([
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [' hola ', true],
  ])('%j can be sent: %s', (text, ok) => {
    expect(canSend(text)).toBe(ok);
  });

  it('writes the time with two-digit hour and minute and no seconds', () => {
    const text = formatTime(new Date(2026, 2, 10, 9, 5, 42));
    // The optional suffix lets the case pass whether the runtime's locale data adds a day period
    // or not.
    expect(text).toMatch(/^09:05(\s?[ap]\.?\s?m\.?)?$/i);
    expect(text).not.toContain('42');
  });

  it('keeps the greeting at the time the screens were loaded, whenever the chat opens', () => {
    jest.useFakeTimers({ now: Date.now() });
    try {
      const first = greeting();
      jest.setSystemTime(Date.now() + 3_600_000);
      expect(greeting().timestamp).toBe(first.timestamp);
      expect(greeting()).toEqual(first);
    } finally {
      jest.useRealTimers();
    }
  });
});
