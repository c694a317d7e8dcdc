// Installed after the test framework: console.error lines are recorded instead of printed, and
// after each test any line the test did not expect fails it (see consoleErrors.ts).
import { closeAppAddress } from './appAddress';
import { recordErrorLine, takeErrorLineProblems } from './consoleErrors';

console.error = recordErrorLine;

function check(): void {
  const problems = takeErrorLineProblems();
  if (problems.length) throw new Error(problems.join('\n'));
}

afterEach(check);
// Lines written after the last test (a late reply, an unmount) fail the suite.
afterAll(check);
afterAll(closeAppAddress);
