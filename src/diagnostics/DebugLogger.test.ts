/*
 * Runs the console capture on fresh DebugLoggerClass instances over mocked console methods; the
 * shared DebugLogger is read just once, to see that it starts disabled. The mocks must be in place
 * before a logger is built, because its constructor saves the console functions it finds and wraps
 * those. Putting the real functions back after a test also removes the wrappers that the test
 * installed.
 */
import { DebugLogger, DebugLoggerClass } from './DebugLogger';

describe('DebugLogger', () => {
  const saved = { log: console.log, error: console.error, warn: console.warn, info: console.info };
  beforeEach(() => {
    console.log = jest.fn();
    console.error = jest.fn();
    console.warn = jest.fn();
    console.info = jest.fn();
  });
  afterEach(() => {
    Object.assign(console, saved);
    jest.useRealTimers();
  });

  it('off at creation, as in the app: the console is untouched and nothing is kept', () => {
    const before = console.log;
    const logger = new DebugLoggerClass();
    logger.setEnabled(true); // does not install the capture by itself
    expect(console.log).toBe(before);
    logger.log('hola');
    expect(before).toHaveBeenCalledWith('hola');
    expect(logger.getLogs()).toEqual([]);
    expect(DebugLogger.isEnabled).toBe(false);
  });

  it('captures 150 calls as the newest 100, newest first, and cuts messages at 500 characters', () => {
    const inner = console.log as jest.Mock;
    const logger = new DebugLoggerClass(true);
    // Ids run from 0 to 149 and the newest comes first, so the 100 kept entries go from 149 down
    // to 50.
    for (let i = 0; i < 150; i++) console.log('line', i);
    expect(inner).toHaveBeenCalledTimes(150);
    const logs = logger.getLogs();
    expect(logs).toHaveLength(100);
    expect(logs[0]).toMatchObject({ id: 149, type: 'log', message: 'line 149' });
    expect(logs[99].message).toBe('line 50');
    console.warn('x'.repeat(800));
    expect(logger.getLogs()[0]).toMatchObject({ type: 'warn', message: 'x'.repeat(500) });
  });

  it('joins objects as indented JSON, hands listeners a copy on the next turn, and filters by text', () => {
    jest.useFakeTimers();
    const logger = new DebugLoggerClass(true);
    const listener = jest.fn();
    const unsubscribe = logger.subscribe(listener);
    console.error('fallo', { code: 1 });
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(listener).toHaveBeenCalledWith([expect.objectContaining({ type: 'error', message: 'fallo {\n  "code": 1\n}' })]);
    expect(logger.filterLogs('FALLO')).toHaveLength(1);
    expect(logger.filterLogs('nada')).toHaveLength(0);
    logger.clear();
    expect(listener).toHaveBeenLastCalledWith([]);
    unsubscribe();
    console.info('otra');
    jest.advanceTimersByTime(0);
    // One call came from the error and one from clear, which notifies at once; the entry logged
    // after unsubscribing adds none.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
