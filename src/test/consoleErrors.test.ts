/*
 * Feeds patterns and raw console.error arguments into the shared record, then compares the
 * problems it hands back.
 */
import { expectErrorLine, recordErrorLine, takeErrorLineProblems } from './consoleErrors';

// The guard's own record, checked by hand here: each case leaves it empty for the guard after it.
describe('console.error lines of a test', () => {
  // Each line is an argument list, joined into one text before matching, so 'Upload Error:'
  // followed by an object still satisfies /^Upload Error:/.
  it.each<[string, RegExp[], unknown[][], string[]]>([
    ['no line', [], [], []],
    ['an unexpected line', [], [['Warning: Each child in a list should have a unique "key" prop.']], ['unexpected console.error: Warning: Each child in a list should have a unique "key" prop.']],
    ['an expected line', [/^Upload Error:/], [['Upload Error:', { status: 415 }]], []],
    ['an expected line with an unexpected one', [/^Upload Error:/], [['Upload Error:', 'x'], ['boom']], ['unexpected console.error: boom']],
    ['an expected line that never came', [/^Upload Error:/], [], ['expected a console.error line matching /^Upload Error:/, none came']],
    ['the request log', [], [['\u26A0\uFE0F [RESPONSE ERROR]', { status: 500 }]], []],
  ])('%s', (_case, expected, lines, problems) => {
    for (const pattern of expected) expectErrorLine(pattern);
    for (const args of lines) recordErrorLine(...args);
    expect(takeErrorLineProblems()).toEqual(problems);
  });

  it('starts each check afresh', () => {
    expectErrorLine(/^a/);
    recordErrorLine('b');
    // This first take would report two problems, b as unexpected and /^a/ as missing; it also
    // swaps in an empty record, so the second take finds none.
    takeErrorLineProblems();
    expect(takeErrorLineProblems()).toEqual([]);
  });
});
