'use strict';
// In-app notifications of every kind for each demo account, read and unread, from today,
// yesterday and earlier days. Days are Lima days (UTC-5, no daylight saving), the app's zone.

const MINUTE = 60000;
const DAY = 24 * 60 * MINUTE;
/**
 * Added to a UTC timestamp, it gives a number whose UTC reading is Lima's wall clock.
 */
const LIMA_OFFSET = -5 * 60 * MINUTE;

/**
 * Builds three date makers around one instant. today() scales its minutes once less than 200
 * minutes have passed since midnight: at 01:00, today(180) becomes 60 * 180 / 200 = 54 minutes
 * ago, which is 00:06. Its argument must stay below 200, or the entry can reach midnight or fall
 * into yesterday. yesterday() takes 1 to 1440 minutes, so yesterday(300) is 19:00.
 */
function clock(now) {
  // Time passed in the current Lima day. At 03:00 UTC it is 22:00 in Lima, so the result is 22
  // hours and midnight falls at 05:00 UTC the day before. Adding DAY before the second remainder
  // keeps the result from being negative, since % keeps the sign of its left side.
  const sinceMidnight = (((now + LIMA_OFFSET) % DAY) + DAY) % DAY;
  const midnight = now - sinceMidnight;
  return {
    // Squeezed into the time since midnight so that "today" stays today early in the morning;
    // the order of the entries is kept.
    today: (minutes) => new Date(now - Math.min(minutes * MINUTE, (sinceMidnight * minutes) / 200)).toISOString(),
    // Minutes before midnight: yesterday, late evening.
    yesterday: (minutesBeforeMidnight) => new Date(midnight - minutesBeforeMidnight * MINUTE).toISOString(),
    // Lands on noon of that Lima day, twelve hours from either date boundary. Use 1 or more:
    // daysAgo(0) would be noon today, which may still be ahead.
    daysAgo: (days) => new Date(midnight - days * DAY + 12 * 60 * MINUTE).toISOString(),
  };
}

function seed(db) {
  // One clock reading serves the whole list, so the entries agree on where midnight falls even if
  // it passes during seeding.
  const { today, yesterday, daysAgo } = clock(Date.now());
  // Within an account the entries run from newest to oldest, by date and not by id: ntf-6 stands
  // before ntf-5. The whole list is not sorted, as the dates start again with the next account.
  // Readers must accept entries without type, such as ntf-7, and entries without data. An orderId
  // depends on the call order in the orders seed, so ord-0003 is the third order created there.
  db.notifications = [
    // Customer
    { id: 'ntf-1', userId: 'u-cliente', type: 'order_update', title: 'Tu pedido está en preparación', message: 'Sabor Limeño Miraflores ya está preparando tu pedido ZD-10233.', createdAt: today(5), read: false, data: { orderId: 'ord-0003' } },
    { id: 'ntf-2', userId: 'u-cliente', type: 'delivery', title: 'Tu pedido va en camino', message: 'El repartidor llegará en unos 15 minutos.', createdAt: today(40), read: false, data: { orderId: 'ord-0006' } },
    { id: 'ntf-3', userId: 'u-cliente', type: 'promotion', title: '2x1 en pisco sour', message: 'Solo este viernes en Noche Azul Barranco.', createdAt: today(180), read: false, data: { offerId: 'of-pisco-2x1' } },
    { id: 'ntf-4', userId: 'u-cliente', type: 'rating_request', title: '¿Qué tal estuvo tu pedido?', message: 'Califica tu pedido de Mundo Juguete Jockey.', createdAt: yesterday(60), read: true, data: { orderId: 'ord-0007' } },
    { id: 'ntf-6', userId: 'u-cliente', type: 'chat', title: 'Nuevo mensaje de soporte', message: 'Hola Camila, ya revisamos tu reclamo.', createdAt: daysAgo(2), read: false },
    { id: 'ntf-5', userId: 'u-cliente', type: 'system', title: 'Bienvenida a ZeduvAdur', message: 'Gracias por unirte. Explora las tiendas cerca de ti.', createdAt: daysAgo(7), read: true },
    { id: 'ntf-7', userId: 'u-cliente', title: 'Actualizamos nuestros términos', message: 'Revisa los nuevos términos y condiciones.', createdAt: daysAgo(10), read: true },
    // Business owner
    { id: 'ntf-8', userId: 'u-duena', type: 'order_update', title: 'Nuevo pedido', message: 'Tienes un nuevo pedido en Sabor Limeño Miraflores.', createdAt: today(4), read: false, data: { orderId: 'ord-0011' } },
    { id: 'ntf-9', userId: 'u-duena', type: 'system', title: 'Tu evento fue publicado', message: 'Noche Azul Barranco ya aparece en la cartelera.', createdAt: today(150), read: true },
    { id: 'ntf-11', userId: 'u-duena', type: 'chat', title: 'Mensaje del equipo', message: 'Pedro confirmó su turno del sábado.', createdAt: yesterday(90), read: false },
    { id: 'ntf-12', userId: 'u-duena', type: 'rating_request', title: 'Nueva reseña', message: 'Un cliente calificó Sabor Limeño Miraflores.', createdAt: yesterday(300), read: true, data: { orderId: 'ord-0010' } },
    { id: 'ntf-13', userId: 'u-duena', type: 'delivery', title: 'Pedido entregado', message: 'El pedido ZD-10240 llegó a su destino.', createdAt: daysAgo(3), read: true, data: { orderId: 'ord-0012' } },
    { id: 'ntf-14', userId: 'u-duena', type: 'promotion', title: 'Impulsa tus ventas', message: 'Crea una oferta para el fin de semana.', createdAt: daysAgo(9), read: false, data: { offerId: 'of-ceviche-20' } },
    // Door staff
    { id: 'ntf-10', userId: 'u-puerta', type: 'system', title: 'Turno de esta noche', message: 'Tu turno en la puerta empieza a las 21:00.', createdAt: today(90), read: false },
    { id: 'ntf-15', userId: 'u-puerta', type: 'chat', title: 'Mensaje de Daniela', message: 'Recuerda revisar la lista de invitados.', createdAt: yesterday(120), read: true },
    { id: 'ntf-16', userId: 'u-puerta', type: 'promotion', title: 'Noche de salsa', message: 'Este viernes la entrada es libre hasta las 23:00.', createdAt: daysAgo(4), read: false, data: { offerId: 'of-pisco-2x1' } },
    { id: 'ntf-17', userId: 'u-puerta', type: 'order_update', title: 'Pedido de barra', message: 'La barra pidió más hielo.', createdAt: daysAgo(8), read: true, data: { orderId: 'ord-0013' } },
    // New customer
    { id: 'ntf-18', userId: 'u-nuevo', type: 'system', title: 'Completa tu perfil', message: 'Agrega tus datos para pedir más rápido.', createdAt: today(30), read: false },
    { id: 'ntf-19', userId: 'u-nuevo', type: 'promotion', title: 'Tu primer pedido', message: 'Envío gratis en tu primer pedido.', createdAt: yesterday(30), read: false, data: { offerId: 'of-ceviche-20' } },
    { id: 'ntf-20', userId: 'u-nuevo', type: 'delivery', title: 'Delivery en tu zona', message: 'Ya llegamos a tu distrito.', createdAt: daysAgo(5), read: true },
  ];
}

module.exports = { seed };
