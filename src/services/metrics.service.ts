import { API_CONFIG } from '../config/api';
import { createApiClient, describeForLog, type ApiClient } from './apiClient';

/** Figures of the business dashboard by KPI key; keys the app does not know pass through. */
export type BusinessKpis = Record<string, number | string>;

export const KPI_KEYS = [
  'sales_today',
  'revenue_month',
  'upcoming_events',
  'upcoming_promos',
  'checkins_tonight',
  'guests_tonight',
  'new_orders',
  'today_reservations',
  'low_stock_items',
] as const;

const MONEY_KEYS = ['sales_today', 'revenue_month'] as const;

/** Every known figure at the plain number 0 (the money ones too). */
export function zeroKpis(): BusinessKpis {
  const out: BusinessKpis = {};
  for (const key of KPI_KEYS) out[key] = 0;
  return out;
}

const numberFormat = new Intl.NumberFormat('es-PE');

/** Business money as the dashboard writes it: "S/. " and the es-PE number; text is kept as it came. */
export function formatBusinessMoney(value: unknown): string {
  if (typeof value === 'string') return `S/. ${value}`;
  if (typeof value === 'number' && Number.isFinite(value)) return `S/. ${numberFormat.format(value)}`;
  return 'S/. 0';
}

function readKpis(body: unknown): BusinessKpis | null {
  if (body === undefined || body === null || body === '') return null;
  if (typeof body !== 'object' || Array.isArray(body)) throw new Error('Unexpected figures reply');
  const out: BusinessKpis = {};
  // Only values a card can show are kept; a nested record or NaN would break the card.
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value;
  }
  for (const key of MONEY_KEYS) out[key] = formatBusinessMoney((body as Record<string, unknown>)[key]);
  return out;
}

/** The dashboard's figures; sends the bearer token. Never fails to its caller. */
export class MetricsServiceClass {
  private readonly client: ApiClient;

  constructor(client: ApiClient = createApiClient(`${API_CONFIG.GATEWAY_URL}/store/events`, true)) {
    this.client = client;
  }

  // The keys and the period are part of the contract but not sent: the reply carries every figure.
  async getBusinessMetrics(kpiKeys: readonly string[], storeId?: string | null, period = 'today'): Promise<BusinessKpis> {
    void kpiKeys;
    void period;
    if (!storeId) return zeroKpis();
    try {
      const res = await this.client.get('/kpis', { params: { storeId } });
      return readKpis(res.data) ?? zeroKpis();
    } catch (error) {
      console.warn('Error fetching metrics', describeForLog(error));
      return {};
    }
  }
}

export const metricsService = new MetricsServiceClass();
