/*
 * Follows an image from a picked address to a stored file. The first group checks the name and
 * type derived from the address, the second uploads real files to the storage side of the gateway,
 * and the last reads the raw multipart body and tries replies that a scripted server makes up. The
 * upload needs a session, so it is set up before each call: by a sign-in, by a test token, or by a
 * hand-built bridge where the token refresh itself is under test.
 */
import axios from 'axios';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getErrorMessage, isRequestFailure } from './apiClient';
import { registerSessionBridge } from './sessionBridge';
import { setTestSession } from '../test/httpDoubles';
import { recordingGatewaySuite, scriptedAppServerSuite } from '../test/gatewaySuite';
import { makePng } from '../test/png';
import { createUploadService, NO_URL_TEXT, uploadFileOf } from './upload.service';

/** A tiny valid PNG: two by two red pixels. */
const png = () => makePng(2, 2, [255, 0, 0]);

const dir = mkdtempSync(join(tmpdir(), 'upload-'));
/**
 * Writes real bytes to disk and returns a file address like a picker's, because the upload has to
 * read the content and not just the name.
 */
const file = (name: string, bytes: Buffer) => {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return `file://${path}`;
};

const gw = recordingGatewaySuite();

describe('upload file name and type', () => {
  // The type is the extension pasted after "image/" with its case kept, so .jpg gives image/jpg
  // and .PNG gives image/PNG. Only the last extension counts. Without one the type is image/jpeg,
  // and an address ending in a slash also takes the name banner.jpg.
  it.each([
    ['file:///data/picker/photo_1.jpg', 'photo_1.jpg', 'image/jpg'],
    ['file:///data/picker/banner.jpeg', 'banner.jpeg', 'image/jpeg'],
    ['file:///data/picker/', 'banner.jpg', 'image/jpeg'],
    ['file:///data/picker/X.PNG', 'X.PNG', 'image/PNG'],
    ['file:///data/picker/noextension', 'noextension', 'image/jpeg'],
    ['file:///data/picker/a.tar.webp', 'a.tar.webp', 'image/webp'],
  ])('%s is sent as %s, %s', (uri, name, type) => {
    expect(uploadFileOf({ uri })).toEqual({ name, type });
  });

  // Blob and data addresses hold no usable file name, so the picker's name is used if there is one
  // and the default otherwise.
  it.each([
    ['a blob address takes the picked file name', { uri: 'blob:http://127.0.0.1/2f1c', fileName: 'Fiesta.PNG' }, 'Fiesta.PNG', 'image/PNG'],
    ['a data address without a name', { uri: 'data:image/png;base64,iVBORw0KGgo=' }, 'banner.jpg', 'image/jpeg'],
  ])('%s', (_case, image, name, type) => {
    expect(uploadFileOf(image)).toEqual({ name, type });
  });
});

describe('uploadImage against the storage stand-in', () => {
  it('stores the image and answers the address the file is then served at', async () => {
    gw.signIn('u-duena');
    const service = createUploadService(`${gw.url}/storage`);
    const url = await service.uploadImage({ uri: file('photo_1.png', png()) });
    expect(url).toMatch(new RegExp(`^${gw.url}/storage/files/[\\w-]+/photo_1\\.png$`));
    // Fetched as raw bytes, since decoding to text would spoil the comparison with the original
    // image.
    const served = await axios.get(url, { responseType: 'arraybuffer' });
    expect(served.headers['content-type']).toBe('image/png');
    expect(Buffer.from(served.data).equals(png())).toBe(true);
    expect(gw.requests[0].headers.authorization).toMatch(/^Bearer at_/);
    expect(String(gw.requests[0].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The first file has an image name but text content, so the name alone must not get it accepted.
  // The second starts with a valid PNG and is padded with 6 MiB of zeros, so its size is what gets
  // it refused.
  it.each([
    ['a text file named as an image', 'fake.png', Buffer.from('hola, no soy una imagen'), 415, 'Solo se aceptan imágenes'],
    ['an image over the size limit', 'big.png', Buffer.concat([png(), Buffer.alloc(6 * 1024 * 1024)]), 413, 'La imagen supera el tamaño máximo de 5 MB'],
  ])('refuses %s', async (_case, name, bytes, status, text) => {
    gw.signIn('u-duena');
    const failure = await createUploadService(`${gw.url}/storage`)
      .uploadImage({ uri: file(name, bytes) })
      .catch((e: unknown) => e);
    // If the failure is of another kind, the expression is false and can't equal the status, so
    // the check fails as well.
    expect(isRequestFailure(failure) && failure.status).toBe(status);
    expect(getErrorMessage(failure)).toBe(text);
  });

  it('a 401 gets one refresh and one retry through the shared refresh', async () => {
    const pair = gw.tokensFor('u-duena');
    // The access token is one the gateway refuses, while the refresh token is real, so the first
    // upload gets a 401 that can be recovered from.
    const state = { access: 'at_expired' as string | null, refresh: pair.refresh_token as string | null, refreshes: 0 };
    registerSessionBridge({
      getAccessToken: () => state.access,
      getRefreshToken: () => state.refresh,
      // A constant generation means the session never looks changed; a different number after the
      // refresh would make it end as stale and write no tokens.
      getGeneration: () => 0,
      isRestored: () => true,
      setTokens: (a, r) => {
        state.access = a ?? null;
        state.refresh = r ?? null;
      },
      logout: async () => undefined,
      refresh: async (refreshToken) => {
        state.refreshes += 1;
        return (await axios.post(`${gw.url}/auth/refresh`, { refreshToken })).data;
      },
    });
    const url = await createUploadService(`${gw.url}/storage`).uploadImage({ uri: file('retry.png', png()) });
    expect(url).toContain('/storage/files/');
    expect(state.refreshes).toBe(1);
    // Two uploads are the refused one and its retry. The filter is needed because the refresh call
    // goes to the same gateway and is recorded there too.
    expect(gw.requests.filter((r) => r.path === '/storage/upload')).toHaveLength(2);
  });
});

describe('uploadImage replies', () => {
  const server = scriptedAppServerSuite();
  beforeEach(() => {
    setTestSession('at_ok');
  });

  it('sends the file part first, then the category, under the picked name and type', async () => {
    server.handle(() => ({ status: 200, body: { url: 'https://cdn.test/x.jpg' } }));
    await createUploadService(server.url).uploadImage({ uri: file('photo_1.jpg', png()) });
    const body = String(server.requests[0].body);
    // The positions of the part headers in the raw body show the order in which the parts were
    // sent.
    const fileAt = body.indexOf('name="file"; filename="photo_1.jpg"');
    const categoryAt = body.indexOf('name="category"');
    expect(fileAt).toBeGreaterThan(-1);
    expect(categoryAt).toBeGreaterThan(fileAt);
    expect(body).toContain('Content-Type: image/jpg');
    // The search starts at the category part, and the blank line ends that part's headers, so the
    // match is the category's value and not text from elsewhere.
    expect(body.slice(categoryAt)).toMatch(/\r\n\r\nother\r\n/);
  });

  it('a 200 without url is a failure', async () => {
    // A success status isn't enough: without an address the caller would have nothing to save, so
    // the upload rejects.
    server.handle(() => ({ status: 200, body: { id: 'x' } }));
    await expect(createUploadService(server.url).uploadImage({ uri: file('a.png', png()) })).rejects.toThrow(NO_URL_TEXT);
  });

  it('no answer within the time-out is a failure', async () => {
    server.handle(() => new Promise(() => undefined));
    // The second argument shortens the time-out to 200 ms; the server's promise never settles, so
    // nothing else ends the call.
    const failure = await createUploadService(server.url, 200)
      .uploadImage({ uri: file('slow.png', png()) })
      .catch((e: unknown) => e);
    expect(getErrorMessage(failure)).toBe('Tiempo de espera agotado. Intenta nuevamente.');
  });
});
