// Device: React Native's form data takes a file by its local address.
import type { PickedImage } from './imagePicker.types';

/** The value of a multipart file part for a picked image. */
export async function filePart(image: PickedImage, name: string, type: string): Promise<Blob> {
  // React Native reads {uri, name, type} as a file; its FormData types want a Blob.
  return { uri: image.uri, name, type } as unknown as Blob;
}
