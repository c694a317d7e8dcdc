// Web: the picker gives `blob:` or `data:` addresses; the form needs the file's bytes as a Blob.
import type { PickedImage } from './imagePicker.types';

export async function filePart(image: PickedImage, _name: string, type: string): Promise<Blob> {
  if (image.file) return image.file;
  const res = await fetch(image.uri);
  const blob = await res.blob();
  return blob.type ? blob : new Blob([blob], { type });
}
