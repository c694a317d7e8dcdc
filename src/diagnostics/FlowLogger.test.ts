/*
 * Checks the flow log in both states through a silent spy on console.log, renewed before every
 * test and restored after it. Tests of the enabled state build their own service and switch it on
 * by hand, since a new one starts disabled. The shared FlowLogger is used only while off, so no
 * entry passes from one test to another.
 */
import { FlowLogger, FlowLoggerService } from './FlowLogger';

describe('FlowLogger', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('off, as in the app: every step, clearLogs included, keeps nothing and prints nothing', () => {
    const logger = new FlowLoggerService();
    logger.logCartFlow.clearCart();
    logger.logRestaurantFlow.viewList(3);
    logger.logCheckoutFlow.orderConfirmed('o1');
    logger.clearLogs();
    FlowLogger.logProductFlow.viewProduct('p1', 'Pisco', 10);
    expect(logger.getLogs()).toEqual([]);
    expect(FlowLogger.getLogs()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(logger.exportLogs()).toBe('[]');
    logger.printFlowSummary();
    // The summary does not depend on isEnabled, so its frame and a zero total are printed even
    // here.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['\n=== FLOW SUMMARY ===', 'Total: 0 events', '===================\n']);
  });

  it('on: clearCart prints a yellow CART line with its icon and details', () => {
    const logger = new FlowLoggerService();
    logger.isEnabled = true;
    logger.logCartFlow.clearCart();
    expect(log).toHaveBeenCalledWith('\x1b[33m\x1b[1m[CART]\x1b[0m ❌ REMOVE_FROM_CART | CartScreen', { event: 'cart_cleared' });
    // Exactly one entry is expected: the session_started step ran in the constructor, before the
    // service was switched on.
    const [entry] = logger.getLogs();
    expect(entry).toMatchObject({ flow: 'cart', action: 'remove_from_cart', screen: 'CartScreen', sessionId: logger.sessionId });
    expect(new Date(entry.timestamp).toISOString()).toBe(entry.timestamp);
  });

  it('on: empty details print an empty text; unknown words get white and 📝', () => {
    const logger = new FlowLoggerService();
    logger.isEnabled = true;
    logger.log('boats', 'sail', 'Dock');
    expect(log).toHaveBeenCalledWith('\x1b[37m\x1b[1m[BOATS]\x1b[0m 📝 SAIL | Dock', '');
  });

  it('on: steps carry their arguments and fixed fields; summary counts by first appearance', () => {
    const logger = new FlowLoggerService();
    logger.isEnabled = true;
    logger.logPharmacyFlow.viewProducts('ph1', 4);
    logger.logCartFlow.proceedToCheckout(25);
    logger.logPharmacyFlow.search('ibuprofeno', 'products');
    expect(logger.getLogsByFlow('pharmacy').map((e) => e.details)).toEqual([
      { pharmacyId: 'ph1', productCount: 4, mode: 'products' },
      { query: 'ibuprofeno', mode: 'products' },
    ]);
    expect(logger.getLogsByFlow('cart')[0].details).toEqual({ total: 25, navigateTo: 'Checkout' });
    // Forgets the three lines printed by the steps, so that only the summary is compared below.
    log.mockClear();
    logger.printFlowSummary();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '\n=== FLOW SUMMARY ===',
      'pharmacy: 2 events',
      'cart: 1 events',
      'Total: 3 events',
      '===================\n',
    ]);
    logger.clearLogs();
    // The single entry left is the one clearLogs writes after emptying the list.
    expect(logger.getLogs().map((e) => e.details)).toEqual([{ event: 'logs_cleared' }]);
  });

  it('session ids read as session_, a time and a random part', () => {
    // The random part has no fixed length, because a fraction may need fewer than nine base 36
    // digits.
    expect(new FlowLoggerService().generateSessionId()).toMatch(/^session_\d+_[0-9a-z]{1,9}$/);
  });
});
