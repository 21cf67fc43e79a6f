/*
 * Covers reading the gate's token answer and working out how long that token stays valid. Answers
 * go through `readGateQrAnswer`, and the record it returns is what `validityMs` reckons with.
 * Refusals are checked by their message, since an incomplete answer, an overlong token and an
 * unreadable time each have their own.
 */
import { readGateQrAnswer, validityMs } from './gate_qr';

const record = (data: Record<string, unknown>) => ({ status: 'success', data });
/**
 * The explicit offset makes this a fixed instant, so the results do not depend on the time zone of
 * the machine running the tests.
 */
const EXPIRY = '2025-03-20T08:30:00+07:00';

describe('the gate token answer', () => {
  test.each([
    ['a text, trimmed', '  GATE-1 \n', 'GATE-1'],
    ['a number', 12345, '12345'],
  ])('a token given as %s reads %p', (_name, token, text) => {
    expect(readGateQrAnswer(record({ token, expired_at: EXPIRY })).token).toBe(text);
  });

  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('auto refresh %p reads %p', (flag, on) => {
    const answer = record({ token: 'T', expired_at: EXPIRY, auto_refresh_enabled: flag });
    expect(readGateQrAnswer(answer).autoRefresh).toBe(on);
  });

  test.each<[string, unknown, string]>([
    ['no object', 'success', 'Respons QR Code tidak valid.'],
    ['another status', { status: 'error', data: {} }, 'Respons QR Code tidak valid.'],
    ['"data" a list', { status: 'success', data: [] }, 'Respons QR Code tidak valid.'],
    [
      'a token of spaces',
      record({ token: '  ', expired_at: EXPIRY }),
      'Data QR Code tidak lengkap.',
    ],
    ['a null token', record({ token: null, expired_at: EXPIRY }), 'Data QR Code tidak lengkap.'],
    ['no expiry', record({ token: 'T' }), 'Data QR Code tidak lengkap.'],
    [
      'a token longer than a QR code holds',
      record({ token: 'é'.repeat(1477), expired_at: EXPIRY }),
      'Token QR Code terlalu panjang untuk ditampilkan.',
    ],
    [
      'a server time that is no date',
      record({ token: 'T', expired_at: EXPIRY, server_time: 'kemarin' }),
      'Jawaban server tidak dapat dibaca.',
    ],
  ])('%s is refused', (_name, answer, message) => {
    expect(() => readGateQrAnswer(answer)).toThrow(message);
  });

  // With expiry at 08:30, a server time of 06:30 gives two hours although the phone's 07:30 would
  // give one; 09:00 would give minus 30 minutes and is held at 0.
  test.each([
    ["by the server's two instants", '2025-03-20T06:30:00+07:00', 2 * 3600_000],
    ['never below zero', '2025-03-20T09:00:00+07:00', 0],
    ["from the phone's time without a server time", undefined, 3600_000],
  ])('the validity is reckoned %s', (_name, serverTime, ms) => {
    const qr = readGateQrAnswer(
      record({ token: 'T', expired_at: EXPIRY, server_time: serverTime }),
    );
    expect(validityMs(qr, new Date('2025-03-20T07:30:00+07:00'))).toBe(ms);
  });
});
