// Jobs that share a key run one after the other (each starts when the one before has settled);
// jobs of different keys run side by side.
export interface SerialByKey {
  run(key: string, job: () => Promise<void>): Promise<void>;
}

export function createSerialByKey(): SerialByKey {
  const tails = new Map<string, Promise<void>>();
  return {
    run(key, job) {
      const before = tails.get(key) ?? Promise.resolve();
      const mine = before.then(job, job).catch(() => undefined);
      tails.set(key, mine);
      void mine.then(() => {
        if (tails.get(key) === mine) tails.delete(key);
      });
      return mine;
    },
  };
}
