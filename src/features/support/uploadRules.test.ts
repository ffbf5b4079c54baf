/*
 * Tables for the checks that uploadChatFile relies on: which type it announces, whether that type
 * fits the button's kind, how large the file may be and which address may receive it.
 */
import { contentTypeProblem, isHttpsAddress, KIND_MAX_BYTES, tooLargeMessage, uploadContentType, uploadLimit } from './uploadRules';

describe('the upload content type', () => {
  // In the last row the cut at ";" comes first and the trim second, so " image/png ;q=1" ends as
  // "image/png".
  it.each([
    ['image', undefined, 'image/jpeg'],
    ['image', '', 'image/jpeg'],
    ['pdf', undefined, 'application/pdf'],
    ['audio', undefined, 'audio/m4a'],
    ['pdf', 'application/pdf; charset=binary', 'application/pdf'],
    ['image', ' image/png ;q=1', 'image/png'],
  ] as const)('%s with %j uploads as %j', (kind, mime, type) => {
    expect(uploadContentType(kind, mime)).toBe(type);
  });

  // Types are compared in lower case. Images match by prefix with SVG taken out, while a PDF must
  // match in full, which is why "application/pdfx" fails.
  it.each([
    ['image', 'image/png', null],
    ['image', 'IMAGE/HEIC', null],
    ['image', 'application/pdf', 'Only images can be attached here.'],
    ['image', 'text/html', 'Only images can be attached here.'],
    ['image', 'image/svg+xml', 'Only images can be attached here.'],
    ['image', 'Image/SVG+XML', 'Only images can be attached here.'],
    ['pdf', 'application/pdf', null],
    ['pdf', 'application/pdfx', 'Only PDF files can be attached here.'],
    ['pdf', 'image/jpeg', 'Only PDF files can be attached here.'],
  ] as const)('%s with %j: %j', (kind, type, problem) => {
    expect(contentTypeProblem(kind, type)).toBe(problem);
  });
});

describe('the size message', () => {
  // The limit is divided by 1,048,576 and rounded, so 1.5 reads as 2.
  it.each([
    [10 * 1_048_576, 'File too large (max 10 MB)'],
    [1.5 * 1_048_576, 'File too large (max 2 MB)'],
    [5 * 1_048_576, 'File too large (max 5 MB)'],
    [400_000, 'File too large (max 0 MB)'],
  ])('%d bytes: %j', (maxBytes, message) => {
    expect(tooLargeMessage(maxBytes)).toBe(message);
  });
});

describe('the size limit', () => {
  // Only a finite number of at least 1 is taken from the address. A text of digits is not
  // converted, and the kind's own limit applies.
  it.each([
    ['a limit of its own', 'pdf', 2 * 1_048_576, 2 * 1_048_576],
    ['one byte', 'image', 1, 1],
    ['no limit', 'image', undefined, KIND_MAX_BYTES.image],
    ['a text', 'pdf', '5242880', KIND_MAX_BYTES.pdf],
    ['zero', 'audio', 0, KIND_MAX_BYTES.audio],
    ['a negative number', 'image', -1, KIND_MAX_BYTES.image],
    ['not a number', 'pdf', Number.NaN, KIND_MAX_BYTES.pdf],
    ['no end', 'image', Number.POSITIVE_INFINITY, KIND_MAX_BYTES.image],
  ] as const)('an address with %s takes %s files up to the right size', (_case, kind, maxBytes, limit) => {
    expect(uploadLimit(kind, maxBytes)).toBe(limit);
  });
});

describe('the upload address', () => {
  // The URL parser lower-cases the scheme, so "HTTPS:" passes. A relative path makes it throw,
  // which counts as false.
  it.each([
    ['https://store.example/put?sig=1', true],
    ['HTTPS://store.example/x', true],
    ['http://store.example/put', false],
    ['file:///sdcard/x', false],
    ['javascript:alert(1)', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%j is https: %s', (url, safe) => {
    expect(isHttpsAddress(url)).toBe(safe);
  });
});
