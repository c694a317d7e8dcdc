// Small valid PNG files for tests, made by the development gateway's own encoder. Plain node:
// the jest suites and the browser tests both use it.
type Rgb = [number, number, number];

/** An 8-bit RGB PNG of `width` x `height` pixels, all of the colour `rgb`. */
export const makePng: (width: number, height: number, rgb: Rgb) => Buffer = require('../../tools/dev-gateway/lib/png').solidPng;
