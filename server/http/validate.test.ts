/*
 * Exercises the field readers on plain objects, with no server involved. Refused values go through
 * one helper that expects an HTTP 400 and returns its message, which is compared word for word;
 * accepted values are compared with their cleaned form. Images are built from real PNG and WebP
 * bytes under a JPEG prefix, so that content and declared type disagree.
 */
import { initialsAvatar } from '../db/seed/png';
import { HttpError } from './envelope';
import { bodyFields, Fields } from './validate';

/**
 * Takes a function so that the reader throws inside the try. The final throw stands outside it, so
 * a reader that accepts the value fails the test instead of being caught here.
 */
function refusal(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).statusCode).toBe(400);
    return (error as HttpError).message;
  }
  throw new Error('expected a 400');
}

const f = (body: Record<string, unknown>) => new Fields(body);

// The amount rows work out their own message: "0x10" is 16 to Number() and so gets the
// plain-digits message, while "1_000" is NaN and is simply not a number. "10.005" passes the
// digits check but comes to about 1000.5 paise, half a paisa from a whole one, and is refused for
// its third decimal.
test.each([
  ['missing required text', () => f({}).text('student_name', { label: 'Student name', required: true }), 'Student name is required.'],
  ['blank required text', () => f({ student_name: '   ' }).text('student_name', { label: 'Student name', required: true }), 'Student name is required.'],
  ['text too long', () => f({ n: 'abcdef' }).text('n', { label: 'Name', max: 5 }), 'Name must be at most 5 characters.'],
  ['object for text', () => f({ n: { a: 1 } }).text('n', { label: 'Name' }), 'Name must be text.'],
  ['not a number', () => f({ amount: '12abc' }).number('amount', { label: 'Amount' }), 'Amount must be a number.'],
  ['below minimum', () => f({ amount: 0 }).money('amount', { label: 'Amount', min: 0.01 }), 'Amount must be at least 0.01.'],
  ...['0x10', '1e2', '+5', '.5', '5.', ' -5', '1_000'].map((text) => [
    `amount text "${text}"`,
    () => f({ amount: text }).money('amount', { label: 'Amount' }),
    Number.isFinite(Number(text.trim())) ? 'Amount must be written in plain digits, such as 1500 or 1500.50.' : 'Amount must be a number.',
  ] as [string, () => unknown, string]),
  ['three decimals as text', () => f({ amount: '10.005' }).money('amount', { label: 'Amount' }), 'Amount can have at most two decimals.'],
  ['fraction for integer', () => f({ marks: 50.5 }).integer('marks', { label: 'Theory marks' }), 'Theory marks must be a whole number.'],
  ['bad id', () => f({ course_id: '-3' }).id('course_id', { label: 'Course' }), 'Course is not valid.'],
  ['impossible date', () => f({ d: '2025-02-30' }).date('d', { label: 'Payment date' }), 'Payment date must be a date in the form YYYY-MM-DD.'],
  ['value not offered', () => f({ s: 'Maybe' }).oneOf('s', ['P', 'A'], { label: 'Status' }), 'Status must be one of: P, A.'],
  ['short mobile', () => f({ m: '98480' }).mobile('m', { label: 'Mobile' }), 'Mobile must be a 10-digit mobile number.'],
  ['body is a list', () => bodyFields([1, 2]), 'The request body must be a JSON object.'],
])('%s is refused with a message naming the field', (_case, read, message) => {
  expect(refusal(read)).toBe(message);
});

test('accepted values come back clean', () => {
  const fields = f({ name: '  Asha  ', fee: '1500.5', id: '42', when: '2024-02-29', mobile: '+91 98480 12345', empty: null });
  expect(fields.text('name')).toBe('Asha');
  // Money comes back in paise: 1500.5 rupees is 150050.
  expect(fields.money('fee')).toBe(150050);
  expect(fields.id('id')).toBe(42);
  expect(fields.date('when')).toBe('2024-02-29');
  // Blanks go first, giving +919848012345; the +91 is then dropped because exactly ten digits
  // follow it.
  expect(fields.mobile('mobile')).toBe('9848012345');
  // null counts as absent, and optionalText reports that as undefined where text would give ''.
  expect(fields.optionalText('empty')).toBeUndefined();
  // A JSON number skips the plain-digits check, but must still lie within 1e-6 of a whole number
  // of paise.
  expect(f({ amount: 12345.67 }).money('amount')).toBe(1234567);
});

describe('images', () => {
  const png = initialsAvatar('AB', 1);
  const jpegPrefix = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

  test('the format comes from the content, whatever the prefix says', () => {
    const image = f({ photo: jpegPrefix(png) }).image('photo', 1_000_000, { label: 'Student photo' });
    expect(image).toMatchObject({ format: 'png', ext: 'png' });
    // The image bytes come through unchanged.
    expect(image!.bytes.equals(png)).toBe(true);
    // A 1 × 1 lossless WebP.
    const webp = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
    expect(f({ photo: jpegPrefix(webp) }).image('photo', 1000)?.ext).toBe('webp');
  });

  // A PNG holds its width and height in bytes 16 to 23; the last row overwrites them with 65535
  // each. It is cut to 60 bytes, so it passes the 100-byte limit and reaches the pixel check.
  test.each([
    ['text that is not an image', jpegPrefix(Buffer.from('<svg onload=alert(1)>')), 'Student photo must be a JPEG, PNG or WebP image.'],
    ['broken Base64', 'data:image/jpeg;base64,@@@@', 'Student photo must be a JPEG, PNG or WebP image.'],
    ['an image over the limit', jpegPrefix(png), 'Student photo is too large (at most 1 MB).'],
    ['a header declaring 65535 × 65535 pixels', jpegPrefix(Buffer.concat([png.subarray(0, 16), Buffer.from([0, 0, 255, 255, 0, 0, 255, 255]), png.subarray(24, 60)])), 'Student photo has too many pixels (at most 4096 × 4096, 16 megapixels).'],
  ])('%s is refused', (_case, text, message) => {
    // The limit of 100 bytes is 0 when rounded down to megabytes, and the message then falls back
    // to 1 MB.
    expect(refusal(() => f({ photo: text }).image('photo', 100, { label: 'Student photo' }))).toBe(message);
  });
});
