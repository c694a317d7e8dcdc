// Jest stand-in for the photo library: tests set the permission answer and what the picker hands back.
import type { PickOptions, PickResult } from '../../platform/imagePicker.types';

export const imagePicker = {
  granted: true,
  next: { cancelled: true, assets: [] } as PickResult | Error,
  lastOptions: null as PickOptions | null,
  reset() {
    this.granted = true;
    this.next = { cancelled: true, assets: [] };
    this.lastOptions = null;
  },
};

export async function requestLibraryPermission(): Promise<boolean> {
  return imagePicker.granted;
}

export async function pickImage(options: PickOptions): Promise<PickResult> {
  imagePicker.lastOptions = options;
  const next = imagePicker.next;
  if (next instanceof Error) throw next;
  return next;
}
