'use strict';
// The gateway's one number reader, for query texts and the demo data's numbers alike.

/** A finite number from a number or a numeric text; undefined for blanks, NaN, infinities and anything else. */
function readNumber(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number within [min, max] (out-of-range values are brought to the nearest end), or the fallback. */
function readCount(value, fallback, { min = 0, max = 500 } = {}) {
  const n = readNumber(value);
  if (n === undefined) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(n)));
}

module.exports = { readNumber, readCount };
