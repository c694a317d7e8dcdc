'use strict';
// In-app notifications of every kind, some already read.

function seed(db) {
  const now = Date.now();
  const ago = (minutes) => new Date(now - minutes * 60000).toISOString();
  db.notifications = [
    { id: 'ntf-1', userId: 'u-cliente', type: 'order_update', title: 'Tu pedido está en preparación', message: 'Sabor Limeño Miraflores ya está preparando tu pedido ZD-10233.', createdAt: ago(5), read: false, data: { orderId: 'ord-0003' } },
    { id: 'ntf-2', userId: 'u-cliente', type: 'delivery', title: 'Tu pedido va en camino', message: 'El repartidor llegará en unos 15 minutos.', createdAt: ago(40), read: false, data: { orderId: 'ord-0006' } },
    { id: 'ntf-3', userId: 'u-cliente', type: 'promotion', title: '2x1 en pisco sour', message: 'Solo este viernes en Noche Azul Barranco.', createdAt: ago(180), read: false, data: { offerId: 'of-pisco-2x1' } },
    { id: 'ntf-4', userId: 'u-cliente', type: 'rating_request', title: '¿Qué tal estuvo tu pedido?', message: 'Califica tu pedido de Mundo Juguete Jockey.', createdAt: ago(60 * 26), read: true, data: { orderId: 'ord-0007' } },
    { id: 'ntf-5', userId: 'u-cliente', type: 'system', title: 'Bienvenida a ZeduvAdur', message: 'Gracias por unirte. Explora las tiendas cerca de ti.', createdAt: ago(60 * 24 * 7), read: true },
    { id: 'ntf-6', userId: 'u-cliente', type: 'chat', title: 'Nuevo mensaje de soporte', message: 'Hola Camila, ya revisamos tu reclamo.', createdAt: ago(60 * 50), read: false },
    { id: 'ntf-7', userId: 'u-cliente', title: 'Actualizamos nuestros términos', message: 'Revisa los nuevos términos y condiciones.', createdAt: ago(60 * 24 * 10), read: true },
    { id: 'ntf-8', userId: 'u-duena', type: 'order_update', title: 'Nuevo pedido', message: 'Tienes un nuevo pedido en Sabor Limeño Miraflores.', createdAt: ago(4), read: false, data: { orderId: 'ord-0011' } },
    { id: 'ntf-9', userId: 'u-duena', type: 'system', title: 'Tu evento fue publicado', message: 'Noche Azul Barranco ya aparece en la cartelera.', createdAt: ago(60 * 5), read: true },
    { id: 'ntf-10', userId: 'u-puerta', type: 'system', title: 'Turno de esta noche', message: 'Tu turno en la puerta empieza a las 21:00.', createdAt: ago(90), read: false },
  ];
}

module.exports = { seed };
