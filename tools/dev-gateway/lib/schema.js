'use strict';
// Pieces of the routes' JSON schemas, and the limits they hold (the README lists them). Fastify
// checks every body and query against its route's schema before the handler runs; a failure
// gets the house error body, with the piece's own "x-message" where it gives one.

const LIMITS = {
  name: 100, // a person's or staff member's name
  productName: 200,
  title: 200, // an event's title
  shortText: 100, // ids, categories, ticket type names, slots
  description: 2000,
  eventDescription: 5000,
  reason: 500,
  address: 2048, // picture and banner addresses
  email: 254,
  password: 128,
  token: 4096,
  amount: 1_000_000, // soles, for a price or a ticket
  units: 1_000_000, // a stock or a ticket type's quantity
  ticketTypes: 20,
  orderLines: 100,
  lineUnits: 1000,
  queryText: 200,
  bookingDaysAhead: 7,
};

const text = (maxLength, extra = {}) => ({ type: 'string', maxLength, ...extra });
/** A text with at least one character that is not a blank. */
const filled = (maxLength, extra = {}) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S', ...extra });
/** An http(s) address, or the empty text where "no picture" is allowed. */
const webAddress = ({ empty = true } = {}) => ({
  type: 'string',
  maxLength: LIMITS.address,
  pattern: empty ? '^$|^https?://' : '^https?://',
  'x-message': 'La dirección debe ser http(s)',
});
const amount = (message = `El monto debe estar entre 0 y ${LIMITS.amount}`) => ({
  type: 'number', minimum: 0, maximum: LIMITS.amount, 'x-message': message,
});
const units = (message = `La cantidad debe ser un número entero entre 0 y ${LIMITS.units}`) => ({
  type: 'integer', minimum: 0, maximum: LIMITS.units, 'x-message': message,
});
const bool = { type: 'boolean' };

/** A JSON object body; `closed` refuses fields that are not listed. */
function body(properties, { required = [], closed = false } = {}) {
  return { type: 'object', properties, required, additionalProperties: !closed };
}

/** A query: every listed key is a text of bounded length; other keys are ignored. */
function query(...keys) {
  return { type: 'object', properties: Object.fromEntries(keys.map((k) => [k, text(LIMITS.queryText)])) };
}

/** The same for the outside services' stand-ins, whose values (addresses, scopes) run longer. */
function longQuery(...keys) {
  return { type: 'object', properties: Object.fromEntries(keys.map((k) => [k, text(LIMITS.address)])) };
}

module.exports = { LIMITS, text, filled, webAddress, amount, units, bool, body, query, longQuery };
