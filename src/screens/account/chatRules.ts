// The support chat's canned assistant: the greeting, the replies and message keys.

export type ChatSender = 'user' | 'support';

export interface ChatMessage {
  id: string;
  text: string;
  sender: ChatSender;
  timestamp: Date;
}

export const REPLY_DELAY_MS = 1500;

export const SUPPORT_REPLIES = [
  'Entiendo tu consulta. Déjame verificar eso por ti.',
  'Gracias por tu paciencia. Un agente te atenderá pronto.',
  '¿Podrías proporcionarme más detalles sobre tu pedido?',
] as const;

// Taken once, when the screens load, so every opening in one run shows the same time.
const GREETING_TIME = new Date();

export function greeting(): ChatMessage {
  return {
    id: '1',
    sender: 'support',
    text: '¡Hola! Soy el asistente de Dovix+. ¿En qué puedo ayudarte hoy?',
    timestamp: GREETING_TIME,
  };
}

/** The reply at position floor(r × 3), r in [0, 1); an r out of range is held inside it. */
export function pickReply(r: number): string {
  const index = Math.min(SUPPORT_REPLIES.length - 1, Math.max(0, Math.floor(r * SUPPORT_REPLIES.length)));
  return SUPPORT_REPLIES[Number.isFinite(index) ? index : 0];
}

/**
 * Message keys: the creation time, with a counter after it so that two messages made in the same
 * millisecond (or a send and a reply) never share a key.
 */
export function createMessageIds(now: () => number = Date.now): () => string {
  let count = 0;
  return () => {
    count += 1;
    return `${now()}-${count}`;
  };
}

export function canSend(text: string): boolean {
  return text.trim() !== '';
}

/** The time of day as "es-PE" writes it, hour and minute of two digits, no seconds. */
export function formatTime(date: Date): string {
  return date.toLocaleTimeString('es-PE', { hour: '2-digit', minute: '2-digit' });
}
