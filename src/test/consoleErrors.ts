// Every console.error line a test writes is either expected by that test or fails it: a blanket
// silencing could hide a real React error. A test that exercises a failure the app logs says so
// with `expectErrorLine`, which also fails the test when the line never comes.
import { format } from 'node:util';

import { isRequestLog } from './requestLog';

interface ErrorLines {
  lines: string[];
  expected: { pattern: RegExp }[];
}

// On the global object: a suite that resets its modules still reaches the one record.
const KEY = Symbol.for('test.consoleErrorLines');
function record(): ErrorLines {
  const holder = globalThis as unknown as Record<symbol, ErrorLines | undefined>;
  holder[KEY] ??= { lines: [], expected: [] };
  return holder[KEY];
}

/** This test writes at least one console.error line matching `pattern`; such lines are allowed. */
export function expectErrorLine(pattern: RegExp): void {
  record().expected.push({ pattern });
}

// React's warning about a state update outside act() depends on when a reply lands, so failing on
// it would make tests flaky: it is printed where it happens, to be fixed in its suite.
const ACT_WARNING = /not wrapped in act\(/;

/** Writes a console.error line into the record (the request log stays out of it). */
export function recordErrorLine(...args: unknown[]): void {
  if (isRequestLog(args)) return;
  const line = format(...args);
  if (ACT_WARNING.test(line)) {
    process.stderr.write(`console.error: ${line.split('\n')[0]}\n`);
    return;
  }
  record().lines.push(line);
}

/** The problems of the lines written since the last check: unexpected lines, expected ones missing. */
export function takeErrorLineProblems(): string[] {
  const { lines, expected } = record();
  const holder = globalThis as unknown as Record<symbol, ErrorLines | undefined>;
  holder[KEY] = { lines: [], expected: [] };
  const problems = lines.filter((line) => !expected.some(({ pattern }) => pattern.test(line))).map((line) => `unexpected console.error: ${line}`);
  for (const { pattern } of expected) {
    if (!lines.some((line) => pattern.test(line))) problems.push(`expected a console.error line matching ${pattern}, none came`);
  }
  return problems;
}
