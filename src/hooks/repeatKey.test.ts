/*
 * Checks when a key is reused and when a fresh one is made, by playing short scripts of key
 * requests and settlements against a counting key maker.
 */
import { createRepeatKeys } from './repeatKey';

type Step = ['key', string] | ['settle'];

describe('repeat keys of confirmed writes', () => {
  it.each<[string, Step[], string[]]>([
    ['the same write sent again keeps its key', [['key', 'a'], ['key', 'a']], ['k1', 'k1']],
    ['a changed write gets a new key', [['key', 'a'], ['key', 'b']], ['k1', 'k2']],
    ['after a reply the same write is a new one', [['key', 'a'], ['settle'], ['key', 'a']], ['k1', 'k2']],
  ])('%s', (_case, steps, keys) => {
    let made = 0;
    // The counter gives k1, then k2, so a second k1 shows the maker was not called again.
    const repeat = createRepeatKeys(() => `k${(made += 1)}`);
    const given: string[] = [];
    for (const step of steps) {
      if (step[0] === 'key') given.push(repeat.keyFor(step[1]));
      else repeat.settle();
    }
    expect(given).toEqual(keys);
  });

  it('makes keys that differ', () => {
    const keys = new Set(Array.from({ length: 50 }, () => createRepeatKeys().keyFor('a')));
    expect(keys.size).toBe(50);
  });
});
