// Can capture what the app writes to the console into a short list for an on-device viewer.
// Off in the app: with `isEnabled` false at creation the console is left untouched.

export type DebugLogType = 'log' | 'error' | 'warn' | 'info';

export interface DebugLogEntry {
  id: number;
  timestamp: string;
  type: DebugLogType;
  message: string;
}

type Listener = (logs: DebugLogEntry[]) => void;
type ConsoleFn = (...args: unknown[]) => void;

const TYPES: DebugLogType[] = ['log', 'error', 'warn', 'info'];
const MAX_MESSAGE = 500;

function printable(value: unknown): string {
  // Primitives, functions and null take the short way; null needs its own check because its typeof
  // is also 'object'.
  if (typeof value !== 'object' || value === null) return String(value);
  try {
    // The result is undefined when a toJSON method returns undefined, hence the fallback; cyclic
    // objects throw and end in the catch.
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

export class DebugLoggerClass {
  logs: DebugLogEntry[] = [];
  listeners: Listener[] = [];
  maxLogs = 100;
  idCounter = 0;
  isEnabled: boolean;
  private readonly original: Record<DebugLogType, ConsoleFn>;

  constructor(enabled = false) {
    this.isEnabled = enabled;
    // Saved before the wrappers go in, so that each wrapper calls the function it replaced and not
    // itself.
    this.original = {
      log: console.log,
      error: console.error,
      warn: console.warn,
      info: console.info,
    };
    if (this.isEnabled) this.installCapture();
  }

  private installCapture(): void {
    for (const type of TYPES) {
      const saved = this.original[type];
      console[type] = (...args: unknown[]) => {
        // The real output comes first and does not depend on isEnabled, which is read on every
        // call, so setEnabled can pause and resume an installed capture.
        saved.apply(console, args);
        if (this.isEnabled) this.addLog(type, args);
      };
    }
  }

  private addLog(type: DebugLogType, args: unknown[]): void {
    // The cut comes after joining, so the limit covers the whole line and not each argument.
    const message = args.map(printable).join(' ').slice(0, MAX_MESSAGE);
    const entry: DebugLogEntry = {
      id: this.idCounter++,
      timestamp: new Date().toLocaleTimeString(),
      type,
      message,
    };
    this.logs.unshift(entry);
    if (this.logs.length > this.maxLogs) this.logs = this.logs.slice(0, this.maxLogs);
    // Listeners run after the console call has returned. Each entry queues its own notification,
    // and the list is read when that fires, so two entries in one turn give two calls that both
    // show both entries.
    setTimeout(() => this.notify(), 0);
  }

  private notify(): void {
    const snapshot = this.getLogs();
    this.listeners.forEach((listener) => listener([...snapshot]));
  }

  log(message: unknown): void {
    console.log(message);
  }

  error(message: unknown): void {
    console.error(message);
  }

  warn(message: unknown): void {
    console.warn(message);
  }

  info(message: unknown): void {
    console.info(message);
  }

  getLogs(): DebugLogEntry[] {
    return [...this.logs];
  }

  clear(): void {
    // The id counter is not reset, so ids stay unique across a clear.
    this.logs = [];
    this.listeners.forEach((listener) => listener([]));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      // Builds a new array, so a listener that unsubscribes while being notified does not disturb
      // the running loop.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  setEnabled(enabled: boolean): void {
    this.isEnabled = enabled;
  }

  filterLogs(text: string): DebugLogEntry[] {
    const needle = text.toLowerCase();
    return this.logs.filter((entry) => entry.message.toLowerCase().includes(needle));
  }
}

export const DebugLogger = new DebugLoggerClass();
