/*
 * Covers the category tints, the model builders and the centre calculation. The demo stores serve
 * as fixture and expectation at once, so moving a demo store shifts the expected models with it,
 * but the literal centre in the last test then has to be updated by hand.
 */
import { SETTINGS } from '../config/settings';
import {
  DEMO_STORE_LOCATIONS,
  MODELS_CENTER,
  MODEL_3D_URL,
  calculateCenter,
  createModels3D,
  createModels3DFromStores,
  getCategoryColor,
} from './models3D';

describe('3D store models', () => {
  // The lookup is exact: "Farmacia" has its tint, while "farmacia" gets the default one.
  // "constructor" checks that names inherited from Object.prototype are not taken for categories.
  it.each([
    ['Farmacia', '#4ECDC4'],
    ['farmacia', '#3498DB'],
    ['Licorería', '#FFE66D'],
    ['Juguetes', '#9B59B6'],
    ['restaurant', '#3498DB'],
    ['constructor', '#3498DB'],
  ])('tints category %s as %s', (category, color) => {
    expect(getCategoryColor(category)).toBe(color);
  });

  it('builds the three demo models with the defaults', () => {
    const models = createModels3D();
    expect(MODEL_3D_URL).toBe(SETTINGS.MODEL_3D_URL);
    expect(models.map((m) => [m.id, m.lat, m.lng, m.color, m.scale, m.url])).toEqual(
      DEMO_STORE_LOCATIONS.map((s, i) => [s.id, s.lat, s.lng, ['#FF6B6B', '#4ECDC4', '#FFE66D'][i], 50, MODEL_3D_URL]),
    );
    expect(models[1].businessData).toEqual({ name: 'Farmacia Demo', description: '', category: 'Farmacia', rating: 0 });
    expect(models[0]).toMatchObject({ rotationX: 0, rotationY: 0, rotationZ: 0, altitude: 0 });
  });

  it('overlays given values member by member and handles missing names and categories', () => {
    const [unnamed, uncategorised] = createModels3DFromStores(
      [
        { id: 'a', lat: 1, lng: 2, category: 'Salud', name: '' },
        { id: 'b', lat: 3, lng: 4, category: '', name: 'Bodega' },
      ],
      'http://models/x.glb',
      { scale: 0, rotationY: 90 },
    );
    // A scale of 0 must survive the merge, which it would not if defaults were applied with a
    // truthiness test.
    expect(unnamed).toMatchObject({ url: 'http://models/x.glb', scale: 0, rotationY: 90, rotationX: 0, color: '#4ECDC4' });
    expect(unnamed.businessData).toBeUndefined();
    // An empty category takes the default tint, yet the business data names it "Tienda".
    expect(uncategorised.color).toBe('#3498DB');
    expect(uncategorised.businessData).toEqual({ name: 'Bodega', description: '', category: 'Tienda', rating: 0 });
  });

  it('centres on the mean of the points', () => {
    expect(calculateCenter([])).toEqual({ lat: 0, lng: 0 });
    expect(MODELS_CENTER.lat).toBeCloseTo(-12.0135127, 6);
    expect(MODELS_CENTER.lng).toBeCloseTo(-76.8759, 4);
  });
});
