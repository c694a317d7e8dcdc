// Hundreds of odd QR payloads through the scanner: none breaks the screen, none is admitted
// unless the gateway admitted it, and each reaches the gateway unchanged in the JSON body.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { qrCamera } from '../../test/fakes/qrCamera';
import { StackHarness } from '../../test/navigationHarness';
import { type ScriptedRequest } from '../../test/scriptedServer';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';
import { membership } from '../../test/memberships';
import { CheckInScreen } from './CheckInScreen';

// Jest lifts this call above the imports, so the factory has to require the fake itself. The
// screen and this test then share one qrCamera, and a read made here reaches the screen's handler.
jest.mock('../../platform/qrCamera', () => require('../../test/fakes/qrCamera'));

// A small fixed-seed generator, so a failing payload is the same on every run.
function random(seed: number) {
  // The shift turns the seed into an unsigned 32-bit integer, the range each later step keeps.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15 against 9.0e15), so plain number
    // arithmetic is exact and the sequence is the same on every engine.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so pick can't index past the end of its list.
    return s / 2 ** 32;
  };
}

/**
 * The exact strings the scripted gateway admits. The codes for other events share the format but
 * are missing from this list, so they get the odd replies.
 */
const GOOD = ['ZDV1:ev-1:tk-0001', 'ZDV1:ev-1:tk-0002', 'ZDV1:ev-1:tk-0003'];
const OTHER_EVENT = ['ZDV1:ev-2:tk-0001', 'ZDV1:ev-sabado:tk-9'];

function payloads(): string[] {
  const next = random(20261228);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  // Control characters, quotes, markup, direction marks, combining marks and lone surrogates:
  // characters that JSON, a URL or a text view could alter on the way.
  const pool = [
    'a', 'Z', '0', ' ', '\t', '\n', '\r', '\u0000', '\u0007', '\u001b', '\u007f', '"', "'", '\\', '/', '<', '>', '&', '{', '}',
    '[', ']', ':', ',', '%', '#', '?', '=', '+', 'ñ', 'é', 'Ω', 'Ж', '中', 'ع', '\u200b', '\u200e', '\u2028', '\u2029', '\ufeff',
    '\u0301', '🎟️', '👍🏽', '\ud800', '\udfff', '\uffff',
  ];
  // Includes near misses of a good code, with a space before or after it or in lower case. They
  // must be sent as read, because trimming or changing case would turn them into an admission.
  const fixed = [
    '',
    ' ',
    '   ',
    'x'.repeat(5_000),
    'ZDV1:'.repeat(4_000),
    '\u0000\u0001\u0002\u001f',
    '\r\n\r\nHTTP/1.1 200 OK\r\n\r\n',
    '<script>alert(1)</script>',
    '<img src=x onerror="alert(1)">',
    '"><svg onload=alert(1)>',
    'javascript:alert(1)',
    '{"valid":true,"ticketId":"tk-0001"}',
    '{"qrData":"ZDV1:ev-1:tk-0001"}',
    '[1,2,3]',
    'null',
    'true',
    '../../../etc/passwd',
    '/events/ev-1/check-in/scan?x=1',
    '%00%2e%2e%2f',
    'ZDV1:ev-1:tk-0001 ',
    ' ZDV1:ev-1:tk-0001',
    'zdv1:ev-1:tk-0001',
    '日本語のチケット',
    'مرحبا بالعالم',
    'e\u0301\u0301\u0301',
    '🎟️'.repeat(500),
    '\ud83d',
    '\u2028\u2029',
    ...OTHER_EVENT,
    ...GOOD,
    // The good codes again: each is admitted once only.
    ...GOOD,
  ];
  const generated: string[] = [];
  // Tops the list up to 320 whatever the number of fixed payloads, which keeps it above the 300
  // the test demands.
  while (fixed.length + generated.length < 320) {
    // Cubing favours short texts: a draw of 0.5 gives 37 characters, 0.9 gives 218.
    const length = Math.floor(next() ** 3 * 300);
    let text = '';
    for (let i = 0; i < length; i += 1) text += pick(pool);
    // About one in ten starts with a good code, so a match on the prefix alone would show up as a
    // wrong admission.
    if (next() < 0.1) text = pick(GOOD) + text;
    generated.push(text);
  }
  // The fixed payloads run first, so the good codes are used up before a generated text can equal
  // one of them.
  return [...fixed, ...generated];
}

const server = scriptedAppServerSuite();
/**
 * Written by the gateway and read by the test, which compares its size before and after a scan to
 * learn whether this payload was let in.
 */
const admittedCodes = new Set<string>();

/** A gateway that admits each good code once, and tries every way to trick the screen otherwise. */
function answer(req: ScriptedRequest) {
  const body = req.body as { qrData?: unknown } | undefined;
  const code = typeof body?.qrData === 'string' ? body.qrData : null;
  // Answered before the code is looked at, since a request for the counts carries no qrData.
  if (req.path.endsWith('/check-in/stats')) return { body: { entered: admittedCodes.size, capacity: 100, pending: 3 } };
  if (code === null) return { status: 400, body: { message: 'qrData es obligatorio' } };
  const good = GOOD.includes(code);
  if (req.path.endsWith('/check-in/validate')) {
    // The last seven characters of a good code are its ticket id: "ZDV1:ev-1:tk-0001" gives
    // "tk-0001".
    if (good) return { body: admittedCodes.has(code) ? { valid: false, message: 'Ticket ya utilizado' } : { valid: true, ticketId: code.slice(-7) } };
    // Odd replies: valid without an id, a reason that echoes the code, or not a record at all.
    const kind = code.length % 4;
    // The length picks the reply, so a payload gets the same one on each run: 17 characters leave
    // 1 and are refused with an echo, 19 leave 3 and go on to the admission.
    if (kind === 0) return { body: { valid: true } };
    if (kind === 1) return { body: { valid: false, message: `No reconocido: ${code.slice(0, 80)}` } };
    if (kind === 2) return { body: 'valid' };
    // A "valid" answer the admission then refuses.
    return { body: { valid: true, ticketId: 'tk-x' } };
  }
  if (req.path.endsWith('/check-in/scan')) {
    if (good && !admittedCodes.has(code)) {
      // Recorded before the reply goes out, so the set is already up to date when the green screen
      // appears.
      admittedCodes.add(code);
      return { body: { id: code.slice(-7), qrStatus: 'used', ticketType: { name: 'General' } } };
    }
    return { status: 409, body: { message: 'Ticket ya utilizado' } };
  }
  return { status: 404, body: { message: 'Not Found' } };
}

beforeAll(async () => {
  server.handle(answer);
  const { useAuthStore } = require('../../session/useAuthStore');
  useAuthStore.setState({ accessToken: 'tk-door', activeProfileType: 'business', activeMembership: membership({ id: 'm-door' }) });
});

it('scans 300+ odd payloads: no crash, admitted only when the gateway admitted, each sent byte for byte', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const list = payloads();
  expect(list.length).toBeGreaterThanOrEqual(300);

  render(<StackHarness screens={[{ name: 'CheckIn', component: CheckInScreen, initialParams: { eventId: 'ev-1' } }]} />);
  const greens: string[] = [];
  for (const [index, code] of list.entries()) {
    // After "Siguiente" the camera needs a moment to come back; a read before that would reach no
    // listening scanner.
    await waitFor(() => expect(qrCamera.listening()).toBe(true));
    const before = admittedCodes.size;
    // Counted before the read, so the check below proves that this payload caused exactly one
    // validation.
    const validations = server.requests.filter((r) => r.path.endsWith('/validate')).length;
    act(() => qrCamera.read(code));
    const result = await screen.findByTestId(/^checkin-result-/);
    const kind = String(result.props.testID).replace('checkin-result-', '');
    const admittedNow = admittedCodes.size > before;
    if (kind === 'admitted') greens.push(code);
    // The index is compared along with the kind so that a failure names the payload. An unverified
    // result fails here too, because the gateway answered.
    expect({ index, kind }).toEqual({ index, kind: admittedNow ? 'admitted' : 'denied' });

    const sentNow = server.requests.filter((r) => r.path.endsWith('/validate'));
    expect(sentNow).toHaveLength(validations + 1);
    expect(sentNow[sentNow.length - 1].body).toEqual({ qrData: code });
    fireEvent.press(screen.getByText('Siguiente'));
  }
  // Each good code got in exactly once; nothing else did.
  expect(greens.sort()).toEqual([...GOOD].sort());
  // Scans come from good codes and from the payloads that got "tk-x", which the gateway then
  // refuses.
  const scans = server.requests.filter((r) => r.path.endsWith('/scan'));
  for (const scan of scans) expect(list).toContain((scan.body as { qrData: string }).qrData);
  // Path-like payloads such as "../../../etc/passwd" must stay in the body and leave the address
  // alone.
  expect(scans.every((r) => r.path === '/events/ev-1/check-in/scan')).toBe(true);
}, 120_000);
