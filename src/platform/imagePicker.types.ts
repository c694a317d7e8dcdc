export interface PickedImage {
  /** Local address: a file path on a device, a `blob:` or `data:` address in the browser. */
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** The browser's own file, when the picker gives one. */
  file?: Blob | null;
}

export interface PickResult {
  cancelled: boolean;
  assets: PickedImage[];
}

export interface PickOptions {
  aspect: [number, number];
  quality: number;
}
