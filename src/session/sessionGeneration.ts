// Every sign-in and sign-out starts a new session generation: work started under an older one
// (a refresh, a membership reload, an unlock) compares its generation before it writes anything.
let generation = 0;
// A switch into a membership waits a moment; a later switch, a return to personal mode or a
// sign-out voids the one that is waiting.
let switchSeq = 0;

export function currentGeneration(): number {
  return generation;
}

/** Starts a new generation and returns it. */
export function nextGeneration(): number {
  generation += 1;
  return generation;
}

/** A guard for one piece of work: true while no sign-in or sign-out came after it started. */
export function generationGuard(): () => boolean {
  const started = generation;
  return () => generation === started;
}

/** Starts a switch and returns its guard: false once another switch (or its cancel) came. */
export function beginSwitch(): () => boolean {
  switchSeq += 1;
  const mine = switchSeq;
  return () => switchSeq === mine;
}

/** Voids the switch that is waiting, if any. */
export function cancelSwitch(): void {
  switchSeq += 1;
}
