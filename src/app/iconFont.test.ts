// The start-up font request: asked once, and a failure neither escapes nor sticks.
const mockLoadFont = jest.fn<Promise<void>, []>();
// The arrow delays reading mockLoadFont until the font is requested, because jest lifts this call
// above the declarations.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: { loadFont: () => mockLoadFont() } }));

/**
 * The module remembers its pending request in a module-level variable, so each test needs its own
 * copy to start with nothing asked.
 */
function freshModule(): typeof import('./iconFont') {
  let mod: typeof import('./iconFont') | undefined;
  jest.isolateModules(() => {
    mod = require('./iconFont');
  });
  return mod as typeof import('./iconFont');
}

beforeEach(() => mockLoadFont.mockReset());

describe('preloadIconFont', () => {
  it('asks for the font once while it loads and after it has loaded', async () => {
    mockLoadFont.mockResolvedValue(undefined);
    const { preloadIconFont } = freshModule();
    const first = preloadIconFont();
    // Checks for the same promise, not just an equal result: a second call during loading must
    // join the first.
    expect(preloadIconFont()).toBe(first);
    await first;
    await preloadIconFont();
    expect(mockLoadFont).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rejected load', () => Promise.reject(new Error('font file missing'))],
    ['a load that throws at once', () => {
      // Throws before any promise exists, which exercises the try/catch rather than the rejection
      // handler.
      throw new Error('no document head');
    }],
  ])('%s resolves quietly and is asked again next time', async (_case, failure) => {
    mockLoadFont.mockImplementationOnce(failure as () => Promise<void>).mockResolvedValue(undefined);
    const { preloadIconFont } = freshModule();
    await expect(preloadIconFont()).resolves.toBeUndefined();
    await preloadIconFont();
    expect(mockLoadFont).toHaveBeenCalledTimes(2);
  });
});
