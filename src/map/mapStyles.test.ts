/*
 * Checks the style catalogue against the settings and the two lookups against good and bad keys.
 * Expected URLs are built from the same SETTINGS hosts the catalogue reads, so changing a host
 * keeps these tests green, while changing a path or the order of entries breaks them.
 */
import { SETTINGS } from '../config/settings';
import { DEFAULT_MAP_STYLE, MAP_STYLES, getAvailableStyles, getMapStyleUrl, supports3DBuildings } from './mapStyles';

describe('map styles', () => {
  it('lists the catalogue in order, on the configured provider hosts', () => {
    expect(getAvailableStyles()).toEqual(['light', 'dark', 'streets', 'satellite', 'outdoor', 'minimal']);
    expect(DEFAULT_MAP_STYLE).toBe('light');
    expect(MAP_STYLES.light.url).toBe(`${SETTINGS.OPENFREEMAP_URL}/styles/bright`);
    expect(MAP_STYLES.dark.url).toBe(`${SETTINGS.OPENFREEMAP_URL}/styles/positron`);
    expect(MAP_STYLES.streets.url).toBe(`${SETTINGS.PROTOMAPS_URL}/styles/v2/light.json`);
    expect(MAP_STYLES.satellite.url).toBe(`${SETTINGS.STADIA_URL}/styles/alidade_satellite.json`);
    expect(MAP_STYLES.outdoor.url).toBe(`${SETTINGS.STADIA_URL}/styles/outdoors.json`);
    expect(MAP_STYLES.minimal.url).toBe(`${SETTINGS.PROTOMAPS_URL}/styles/v2/grayscale.json`);
  });

  // The last three keys are not catalogue entries: each gets the light URL, yet reports no 3D
  // buildings although light itself has them.
  it.each([
    ['light', MAP_STYLES.light.url, true],
    ['dark', MAP_STYLES.dark.url, true],
    ['satellite', MAP_STYLES.satellite.url, false],
    ['unknown', MAP_STYLES.light.url, false],
    ['toString', MAP_STYLES.light.url, false],
    ['__proto__', MAP_STYLES.light.url, false],
  ])('style key %s', (key, url, buildings) => {
    expect(getMapStyleUrl(key)).toBe(url);
    expect(supports3DBuildings(key)).toBe(buildings);
  });
});
