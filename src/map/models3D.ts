// 3D store models: one default GLB model, tints per store category and the builders.
import { SETTINGS } from '../config/settings';
import type { StoreLocation } from '../domain/catalog.types';
import type { LatLng, Model3D } from './map.types';

export const MODEL_3D_URL = SETTINGS.MODEL_3D_URL;

export interface ModelProps {
  scale: number;
  rotationX: number;
  rotationY: number;
  rotationZ: number;
  altitude: number;
}

export const DEFAULT_MODEL_PROPS: ModelProps = {
  scale: 50,
  rotationX: 0,
  rotationY: 0,
  rotationZ: 0,
  altitude: 0,
};

/**
 * Keys match exactly, including capitals and accents. Categories without an entry use the
 * "default" key, so that key has to stay.
 */
export const CATEGORY_COLORS: Record<string, string> = {
  Restaurante: '#FF6B6B',
  Pizza: '#FF6B6B',
  Hamburguesas: '#FF6B6B',
  Peruana: '#FF6B6B',
  Chifa: '#FF6B6B',
  Cevicheria: '#FF6B6B',
  Farmacia: '#4ECDC4',
  Salud: '#4ECDC4',
  Tienda: '#FFE66D',
  Minimarket: '#FFE66D',
  Supermercado: '#FFE66D',
  Licorería: '#FFE66D',
  Juguetes: '#9B59B6',
  Entretenimiento: '#9B59B6',
  default: '#3498DB',
};

export const DEMO_STORE_LOCATIONS: StoreLocation[] = [
  { id: 'store-1', lat: -12.013751, lng: -76.874603, category: 'Restaurante', name: 'Restaurante Demo 1' },
  { id: 'store-2', lat: -12.014577, lng: -76.876219, category: 'Farmacia', name: 'Farmacia Demo' },
  { id: 'store-3', lat: -12.01221, lng: -76.876878, category: 'Tienda', name: 'Tienda Demo' },
];

/**
 * Arithmetic mean of the latitudes and longitudes. An empty list returns 0, 0 early, since
 * dividing by a length of zero would give NaN.
 */
export function calculateCenter(points: LatLng[]): LatLng {
  if (points.length === 0) return { lat: 0, lng: 0 };
  let lat = 0;
  let lng = 0;
  for (const p of points) {
    lat += p.lat;
    lng += p.lng;
  }
  return { lat: lat / points.length, lng: lng / points.length };
}

/**
 * For the three demo stores the latitudes add up to -36.040538, which gives about -12.0135127.
 */
export const MODELS_CENTER: LatLng = calculateCenter(DEMO_STORE_LOCATIONS);

export function getCategoryColor(category: string): string {
  // Own keys only, so "constructor" and the like fall back to the default tint.
  return Object.prototype.hasOwnProperty.call(CATEGORY_COLORS, category)
    ? CATEGORY_COLORS[category]
    : CATEGORY_COLORS.default;
}

/**
 * Builds one model per store, in the same order. An empty or absent modelUrl selects the default
 * model, and the merged props are shared by all the stores of the call.
 */
export function createModels3DFromStores(
  stores: StoreLocation[],
  modelUrl?: string,
  props: Partial<ModelProps> = {},
): Model3D[] {
  const merged: ModelProps = { ...DEFAULT_MODEL_PROPS };
  // Copies only known keys with a defined value: { scale: 0 } stays 0, while { scale: undefined }
  // keeps 50, where a plain spread would overwrite it with undefined.
  for (const key of Object.keys(DEFAULT_MODEL_PROPS) as (keyof ModelProps)[]) {
    const value = props[key];
    if (value !== undefined) merged[key] = value;
  }
  return stores.map((store) => {
    const model: Model3D = {
      id: store.id,
      lat: store.lat,
      lng: store.lng,
      url: modelUrl || MODEL_3D_URL,
      ...merged,
      color: getCategoryColor(store.category || 'default'),
    };
    // Business data is attached only to a named store; an empty name leaves the field absent.
    if (store.name) {
      model.businessData = { name: store.name, description: '', category: store.category || 'Tienda', rating: 0 };
    }
    return model;
  });
}

export function createModels3D(modelUrl?: string, props: Partial<ModelProps> = {}): Model3D[] {
  return createModels3DFromStores(DEMO_STORE_LOCATIONS, modelUrl, props);
}
