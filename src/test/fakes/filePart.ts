// Jest stand-in for the file part: a local path's bytes as a Blob, so uploads go over real HTTP.
import { readFileSync } from 'node:fs';

import type { PickedImage } from '../../platform/imagePicker.types';

export async function filePart(image: PickedImage, _name: string, type: string): Promise<Blob> {
  const path = image.uri.replace(/^file:\/\//, '');
  return new Blob([readFileSync(path)], { type });
}
