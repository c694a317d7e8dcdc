// What the door screens show, from the check-in records. Pure rules.
import type { CheckInStats, GuestTicket } from '../../services/checkIn.service';

export type GuestFilter = 'all' | 'valid' | 'used';

export const GUEST_FILTERS: readonly { key: GuestFilter; label: string }[] = [
  { key: 'all', label: 'Todos' },
  { key: 'valid', label: 'Pendientes' },
  { key: 'used', label: 'Adentro' },
];

/** The counters of the scanner's top bar: "Aforo" entered / capacity, and "Pendiente". */
export function counterTexts(stats: Partial<CheckInStats> | null | undefined): { capacity: string; pending: string } {
  const entered = stats?.entered || 0;
  const capacity = stats?.capacity ? String(stats.capacity) : '-';
  return { capacity: `${entered} / ${capacity}`, pending: String(stats?.pending ?? 0) };
}

/** The first ticket, in reply order, that can still get in. */
export function firstValidTicket(tickets: readonly GuestTicket[]): GuestTicket | undefined {
  return tickets.find((t) => t.qrStatus === 'valid');
}

export function filterGuests(guests: readonly GuestTicket[], filter: GuestFilter): readonly GuestTicket[] {
  return filter === 'all' ? guests : guests.filter((g) => g.qrStatus === filter);
}

export function guestBadge(qrStatus: string): { label: string; color: string } {
  if (qrStatus === 'used') return { label: 'ADENTRO', color: '#4CAF50' };
  if (qrStatus === 'rejected') return { label: 'RECHAZADO', color: '#F44336' };
  return { label: 'VÁLIDO', color: '#2196F3' };
}

export function shortTicketId(id: string): string {
  return `ID: ${id.slice(0, 8)}...`;
}

/** "Entró: " and the time of admission; nothing when the time is missing or does not parse. */
export function entryLine(usedAt: string | undefined): string | null {
  if (!usedAt) return null;
  const at = new Date(usedAt);
  if (Number.isNaN(at.getTime())) return null;
  return `Entró: ${at.toLocaleTimeString('es-PE', { hour: '2-digit', minute: '2-digit' })}`;
}
