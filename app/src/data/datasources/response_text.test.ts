import { charsetOf, decodeResponseText } from './response_text';

describe('charsetOf', () => {
  it.each<[string | undefined, string | undefined]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; version=2; Charset = "ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; charset="us\\-ascii"', 'us-ascii'],
    ['application/json', undefined],
    ['application/json; charset', undefined],
    [undefined, undefined],
  ])('finds the charset of %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeResponseText', () => {
  it('reads a large ISO-8859-1 body byte by byte', () => {
    const bytes = Uint8Array.from({ length: 10_000 }, (_, i) => i % 256);
    const text = decodeResponseText({}, bytes);
    expect(text).toHaveLength(10_000);
    expect([...text].every((c, i) => c.charCodeAt(0) === i % 256)).toBe(true);
  });

  it('drops a UTF-8 byte order mark', () => {
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]);
    expect(decodeResponseText({ 'content-type': 'application/json; charset=utf-8' }, bytes)).toBe(
      '{}',
    );
  });
});
