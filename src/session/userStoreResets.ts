// Every store that holds one user's data registers its reset here; sign-out and a restore to
// signed out run them all, so nothing of one account is shown to the next.
type Reset = () => void;

const resets = new Set<Reset>();

/** Registers a store's reset; returns the unregister. */
export function registerUserStoreReset(reset: Reset): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/** Runs every registered reset; one that throws does not keep the others from running. */
export function resetUserStores(): void {
  for (const reset of [...resets]) {
    try {
      reset();
    } catch (error) {
      console.warn('A store reset failed:', error instanceof Error ? error.message : error);
    }
  }
}
