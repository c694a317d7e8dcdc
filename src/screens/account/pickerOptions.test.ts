/*
 * Compares the whole colour record for each appearance id, so a changed, missing or added colour
 * fails its case.
 */
import { previewLook } from './pickerOptions';

describe('appearance preview', () => {
  it.each([
    ['light', { body: '#FFFFFF', strip: '#6B2E98', bars: '#E8E8E8' }],
    // "auto" does not follow the device: light look.
    ['auto', { body: '#FFFFFF', strip: '#6B2E98', bars: '#E8E8E8' }],
    ['dark', { body: '#1a1a2e', strip: '#0f0f23', bars: '#2a2a4e' }],
  ] as const)('%s', (id, look) => {
    expect(previewLook(id)).toEqual(look);
  });
});
