// Jobs that share a key run one after the other (each starts when the one before has settled);
// jobs of different keys run side by side. A job tagged like the last one still queued for its
// key is dropped, so a double press queues one move, not two.
export interface SerialByKey {
  /** Resolves false when the job was dropped as a repeat. */
  run(key: string, job: () => Promise<void>, tag?: string): Promise<boolean>;
}

export function createSerialByKey(): SerialByKey {
  const tails = new Map<string, { done: Promise<void>; tag?: string }>();
  return {
    async run(key, job, tag) {
      const last = tails.get(key);
      if (tag !== undefined && last?.tag === tag) return false;
      const mine = (last?.done ?? Promise.resolve()).then(job, job).catch(() => undefined);
      const entry = { done: mine, tag };
      tails.set(key, entry);
      await mine;
      if (tails.get(key) === entry) tails.delete(key);
      return true;
    },
  };
}
