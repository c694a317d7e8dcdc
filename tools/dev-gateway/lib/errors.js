'use strict';
// The gateway's one error body, { statusCode, error, message } with a Spanish message, for
// refusals sent by the routes, schema failures, unreadable bodies and unexpected throws alike.

const ERROR_NAMES = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
};

/**
 * An unlisted status, such as 429, still gets a body, with the plain name 'Error'. The reply is
 * returned so that an async handler can return it in turn.
 */
function sendError(reply, statusCode, message) {
  return reply.code(statusCode).send({ statusCode, error: ERROR_NAMES[statusCode] || 'Error', message });
}

/** A refusal a route or hook may throw; the error handler writes its body. */
class GatewayError extends Error {
  /**
   * The message reaches the client word for word, so it has to be fit for display. The
   * `gatewayRefusal` flag is what `errorHandler` looks for to keep this status and text.
   */
  constructor(statusCode, message) {
    super(message);
    this.statusCode = statusCode;
    this.gatewayRefusal = true;
  }
}

/**
 * Only builds the error; the caller has to throw it, as `needUser` does.
 */
const refusal = (statusCode, message) => new GatewayError(statusCode, message);
const notFound = (reply, message) => sendError(reply, 404, message);

const KIND = {
  string: 'un texto',
  number: 'un número',
  integer: 'un número entero',
  boolean: 'verdadero o falso',
  object: 'un objeto',
  array: 'una lista',
  null: 'nulo',
};

/**
 * A schema may allow several types: ['string', 'null'] reads "un texto o nulo". A type without an
 * entry in KIND is shown under its own name.
 */
function kindOf(type) {
  const list = Array.isArray(type) ? type : [type];
  return list.map((t) => KIND[t] || t).join(' o ');
}

/** "ticketTypes[0].price" from "/ticketTypes/0/price"; the part's own word for the root. */
function fieldOf(instancePath) {
  // The leading slash yields an empty first step, which the filter drops. An empty path means the
  // whole body or query failed; null tells the caller that there is no field to name.
  const steps = String(instancePath || '').split('/').filter(Boolean);
  if (!steps.length) return null;
  return steps.map((s, i) => (/^\d+$/.test(s) ? `[${s}]` : i === 0 ? s : `.${s}`)).join('');
}

/** The schema's own Spanish text where it gives one ("x-message"), else one made from the failed rule. */
function validationMessage(error, part) {
  // Only the first failure is reported, even when the validator lists several.
  const issue = error.validation && error.validation[0];
  if (!issue) return 'La solicitud no es válida';
  // Ajv attaches `parentSchema` only in verbose mode; without it, the guards here let the generic
  // texts below take over.
  const own = issue.parentSchema && issue.parentSchema['x-message'];
  // For a missing field the issue points at the object that lacks it, so the text is looked up in
  // the missing property's own schema, before the object's own text is considered. Without one, a
  // `price` missing at "/ticketTypes/0" gives "Falta el campo ticketTypes[0].price".
  if (issue.keyword === 'required') {
    const missing = issue.params.missingProperty;
    const fieldSchema = issue.parentSchema && issue.parentSchema.properties && issue.parentSchema.properties[missing];
    if (fieldSchema && fieldSchema['x-message']) return fieldSchema['x-message'];
    const at = fieldOf(issue.instancePath);
    return `Falta el campo ${at ? `${at}.` : ''}${missing}`;
  }
  if (own) return own;
  const field = fieldOf(issue.instancePath);
  const p = issue.params || {};
  // At the root there is no field name to begin the sentence with, so the text speaks of the query
  // or the body as a whole.
  if (!field) {
    if (issue.keyword === 'additionalProperties') return `Campo no permitido: ${p.additionalProperty}`;
    return part === 'querystring' ? 'Los parámetros de la consulta no son válidos' : 'El cuerpo de la solicitud no es válido';
  }
  switch (issue.keyword) {
    case 'type':
      return `${field} debe ser ${kindOf(p.type)}`;
    case 'maxLength':
      return `${field} admite como máximo ${p.limit} caracteres`;
    case 'minLength':
      return p.limit === 1 ? `${field} no puede estar vacío` : `${field} necesita al menos ${p.limit} caracteres`;
    case 'maximum':
      return `${field} debe ser como máximo ${p.limit}`;
    case 'minimum':
      return `${field} debe ser al menos ${p.limit}`;
    case 'exclusiveMinimum':
      return `${field} debe ser mayor que ${p.limit}`;
    case 'maxItems':
      return `${field} admite como máximo ${p.limit} elementos`;
    case 'minItems':
      return `${field} necesita al menos ${p.limit} elementos`;
    case 'enum':
      return `${field} no es un valor permitido`;
    case 'additionalProperties':
      return `Campo no permitido: ${field}.${p.additionalProperty}`;
    default:
      return `${field} no es válido`;
  }
}

/** Fastify's own failures before a handler runs, in Spanish. */
const FRAMEWORK_MESSAGES = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'El cuerpo de la solicitud no es JSON válido'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'El cuerpo de la solicitud está vacío'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'El cuerpo de la solicitud es demasiado grande'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Tipo de contenido no admitido'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'La longitud del cuerpo no es válida'],
};

/**
 * The order matters: a refusal keeps its own status and text, a schema failure becomes a 400, and
 * known Fastify codes get their table entry. Only what falls through every test is logged and
 * answered 500.
 */
function errorHandler(error, request, reply) {
  if (error.gatewayRefusal) return sendError(reply, error.statusCode, error.message);
  if (error.validation) return sendError(reply, 400, validationMessage(error, error.validationContext));
  const known = FRAMEWORK_MESSAGES[error.code];
  if (known) return sendError(reply, known[0], known[1]);
  // A JSON body that does not parse comes as a SyntaxError with status 400.
  if (error instanceof SyntaxError && error.statusCode === 400) return sendError(reply, 400, FRAMEWORK_MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY[1]);
  // Other client errors keep their status, but their own message is replaced by a general Spanish
  // one.
  if (error.statusCode >= 400 && error.statusCode < 500) return sendError(reply, error.statusCode, 'La solicitud no es válida');
  request.log.error(error);
  return sendError(reply, 500, 'Error interno del servidor');
}

function notFoundHandler(request, reply) {
  return sendError(reply, 404, 'Ruta no encontrada');
}

module.exports = { sendError, notFound, refusal, errorHandler, notFoundHandler, validationMessage };
