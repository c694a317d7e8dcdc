import type { ReactNode } from 'react';

/** Where an on-device log viewer would sit; it shows nothing and renders its children unchanged. */
export function DebugOverlay({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
