// Waits on a condition instead of a fixed time, so a busy machine cannot fail a test.

/** Polls `check` until it returns true (or a value that is not false), failing after `timeoutMs`. */
export async function waitUntil(check: () => boolean | Promise<boolean>, what = 'the condition', timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
