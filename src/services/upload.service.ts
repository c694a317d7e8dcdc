// The event banner upload: straight to the storage service, over a client of its own so a 401
// gets the same one refresh and one retry as every gateway request.
import { Platform } from 'react-native';

import { API_CONFIG, API_ENDPOINTS } from '../config/api';
import { filePart } from '../platform/filePart';
import type { PickedImage } from '../platform/imagePicker.types';
import { createApiClient, type ApiClient } from './apiClient';
import { isRecord, toText } from './replyShapes';

/** The last segment of a local address after its last "/" (may be empty). */
const lastSegment = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);

/** The file name: the address's last segment, or "banner.jpg" when that is empty. */
export function uploadFileName(uri: string): string {
  return lastSegment(uri) || 'banner.jpg';
}

/** "image/" and the segment's extension as written; "image/jpeg" without one (an empty segment too). */
export function uploadFileType(segment: string): string {
  const m = /\.(\w+)$/.exec(segment);
  return m ? `image/${m[1]}` : 'image/jpeg';
}

/** Name and type of a picked image. Browser addresses carry no name: the picked file's own name stands in. */
export function uploadFileOf(image: PickedImage): { name: string; type: string } {
  const browser = /^(blob|data):/i.test(image.uri) || Platform.OS === 'web';
  const segment = browser ? (image.fileName ?? '') : lastSegment(image.uri);
  return { name: segment || 'banner.jpg', type: uploadFileType(segment) };
}

export const NO_URL_TEXT = 'No se recibió la URL de la imagen.';

export function createUploadService(baseURL: string = API_CONFIG.STORAGE_URL, timeout: number = API_CONFIG.UPLOAD_TIMEOUT) {
  const client: ApiClient = createApiClient(baseURL, true, timeout);
  return {
    /** Uploads one image under the category "other"; resolves the stored image's address. */
    async uploadImage(image: PickedImage): Promise<string> {
      const { name, type } = uploadFileOf(image);
      const form = new FormData();
      // The transport writes the multipart content type with its boundary.
      form.append('file', await filePart(image, name, type), name);
      form.append('category', 'other');
      const res = await client.post(API_ENDPOINTS.STORAGE.UPLOAD, form);
      const url = isRecord(res.data) ? toText(res.data.url) : undefined;
      if (!url) throw new Error(NO_URL_TEXT);
      return url;
    },
  };
}

export const uploadService = createUploadService();
