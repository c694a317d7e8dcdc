// One `Idempotency-Key` per confirmed write. A write whose reply never came is sent again under
// the same key, so the gateway knows the repeat and does it once; a changed write, or one whose
// reply came, gets a new key.
import { useState } from 'react';

function randomKey(): string {
  const fromPlatform = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
  if (fromPlatform) return fromPlatform;
  let tail = '';
  for (let i = 0; i < 4; i += 1) tail += Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `${Date.now().toString(16)}-${tail}`;
}

export interface RepeatKeys {
  /** The key for this write: the last one while the same write is still unsettled, else a new one. */
  keyFor(write: string): string;
  /** A reply came for the last write: whatever is sent next is a new write. */
  settle(): void;
}

export function createRepeatKeys(makeKey: () => string = randomKey): RepeatKeys {
  let open: { write: string; key: string } | null = null;
  return {
    keyFor(write) {
      if (open?.write !== write) open = { write, key: makeKey() };
      return open.key;
    },
    settle() {
      open = null;
    },
  };
}

/** The screen's repeat keys, kept for the screen's life. */
export function useRepeatKeys(): RepeatKeys {
  const [keys] = useState(() => createRepeatKeys());
  return keys;
}
