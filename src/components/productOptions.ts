// Rules of the product options sheet: the running total, the group merges and the
// required-group check. Plain functions so the sheet and its tests share them.
import { readCents, type Cents } from '../domain/money';

export type OptionSelectionType = 'single' | 'multiple' | 'quantity';

export interface ProductOption {
  id: string;
  label: string;
  /** Soles, added once per unit of the option; 0 is free. */
  price: number;
  /** Only `true` makes a "single" option choosable; `false` blocks it in every kind of group. */
  available?: boolean;
}

export interface ProductOptionGroup {
  id: string;
  title: string;
  subtitle?: string;
  required: boolean;
  selectionType: OptionSelectionType;
  /** "multiple" groups only; absent or 0 means no limit. */
  maxSelections?: number;
  options: ProductOption[];
}

export interface OptionSelection {
  groupId: string;
  optionId: string;
  /** 1 to 10, "quantity" groups only; a selection without it counts once. */
  quantity?: number;
}

export interface ProductDetails {
  id: string;
  name: string;
  /** Soles. */
  basePrice: number;
  images: string[];
  description: string;
  optionGroups: ProductOptionGroup[];
}

export interface ProductSelection {
  productId: string;
  productName: string;
  basePrice: number;
  quantity: number;
  selectedOptions: OptionSelection[];
  /** Soles. */
  totalPrice: number;
}

export const OPTION_QUANTITY_MAX = 10;
export const SHEET_QUANTITY_MIN = 1;
export const SHEET_QUANTITY_MAX = 99;

/** Whole cents of an amount in soles; anything that is not a finite number counts as 0. */
export const toCents = (amount: unknown): Cents => readCents(amount) ?? 0;

function findOption(groups: readonly ProductOptionGroup[], sel: OptionSelection): ProductOption | undefined {
  const group = groups.find((g) => g.id === sel.groupId);
  return group?.options.find((o) => o.id === sel.optionId);
}

/** (base price + every chosen option × its units) × quantity, in cents. */
export function totalCents(product: ProductDetails, selections: readonly OptionSelection[], quantity: number): number {
  let unit = toCents(product.basePrice);
  for (const sel of selections) {
    const option = findOption(product.optionGroups, sel);
    if (!option) continue;
    const units = typeof sel.quantity === 'number' && Number.isFinite(sel.quantity) ? sel.quantity : 1;
    unit += toCents(option.price) * units;
  }
  return unit * (Number.isFinite(quantity) ? quantity : 0);
}

/** The total in soles, as handed on. */
export function totalPrice(product: ProductDetails, selections: readonly OptionSelection[], quantity: number): number {
  return totalCents(product, selections, quantity) / 100;
}

export function selectionsOf(selections: readonly OptionSelection[], groupId: string): OptionSelection[] {
  return selections.filter((s) => s.groupId === groupId);
}

/** A group's report replaces its earlier selections, appended after the other groups'. */
export function mergeGroupSelections(
  selections: readonly OptionSelection[],
  groupId: string,
  next: readonly OptionSelection[],
): OptionSelection[] {
  return [...selections.filter((s) => s.groupId !== groupId), ...next];
}

/** Required groups without any selection, in group order. */
export function missingRequiredGroups(
  product: ProductDetails,
  selections: readonly OptionSelection[],
): ProductOptionGroup[] {
  return product.optionGroups.filter((g) => g.required && !selections.some((s) => s.groupId === g.id));
}

export function missingGroupsMessage(groups: readonly ProductOptionGroup[]): string {
  return `Por favor selecciona: ${groups.map((g) => g.title).join(', ')}`;
}

/** An option that may never be chosen: "single" needs `available` true; other kinds refuse only an explicit false. */
export function isOptionUnavailable(group: ProductOptionGroup, option: ProductOption): boolean {
  return group.selectionType === 'single' ? option.available !== true : option.available === false;
}

export function hasReachedLimit(group: ProductOptionGroup, current: readonly OptionSelection[]): boolean {
  const max = group.maxSelections;
  return typeof max === 'number' && max > 0 && current.length >= max;
}

/** Whether an option's control can be pressed now. */
export function canPressOption(
  group: ProductOptionGroup,
  option: ProductOption,
  current: readonly OptionSelection[],
): boolean {
  const chosen = current.some((s) => s.optionId === option.id);
  if (isOptionUnavailable(group, option)) return false;
  if (group.selectionType === 'multiple') return chosen || !hasReachedLimit(group, current);
  return true;
}

/** The group's new list after pressing a radio; an unavailable option leaves it as it was. */
export function chooseSingle(
  group: ProductOptionGroup,
  current: readonly OptionSelection[],
  option: ProductOption,
): OptionSelection[] {
  if (isOptionUnavailable(group, option)) return [...current];
  return [{ groupId: group.id, optionId: option.id }];
}

/** The group's new list after pressing a check box; null when the press changes nothing. */
export function toggleMultiple(
  group: ProductOptionGroup,
  current: readonly OptionSelection[],
  option: ProductOption,
): OptionSelection[] | null {
  if (current.some((s) => s.optionId === option.id)) return current.filter((s) => s.optionId !== option.id);
  if (isOptionUnavailable(group, option) || hasReachedLimit(group, current)) return null;
  return [...current, { groupId: group.id, optionId: option.id }];
}

/** The group's new list after an option's stepper moved to `value`; null when nothing changes. */
export function setOptionQuantity(
  group: ProductOptionGroup,
  current: readonly OptionSelection[],
  option: ProductOption,
  value: number,
): OptionSelection[] | null {
  const v = Math.trunc(value);
  if (!Number.isFinite(v) || v < 0 || v > OPTION_QUANTITY_MAX) return null;
  const index = current.findIndex((s) => s.optionId === option.id);
  if (v === 0) return index < 0 ? null : current.filter((s) => s.optionId !== option.id);
  if (index >= 0) return current.map((s, i) => (i === index ? { ...s, quantity: v } : s));
  if (isOptionUnavailable(group, option)) return null;
  return [...current, { groupId: group.id, optionId: option.id, quantity: v }];
}

export function selectedQuantity(current: readonly OptionSelection[], optionId: string): number {
  const sel = current.find((s) => s.optionId === optionId);
  if (!sel) return 0;
  return typeof sel.quantity === 'number' ? sel.quantity : 1;
}

export function buildSelection(
  product: ProductDetails,
  quantity: number,
  selections: readonly OptionSelection[],
): ProductSelection {
  return {
    productId: product.id,
    productName: product.name,
    basePrice: product.basePrice,
    quantity,
    selectedOptions: selections.map((s) => ({ ...s })),
    totalPrice: totalPrice(product, selections, quantity),
  };
}
