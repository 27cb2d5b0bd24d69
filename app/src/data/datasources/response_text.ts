/** Charset names and aliases as registered with IANA, lower case. */
const UTF_8 = ['utf-8', 'csutf8'];
const ISO_8859_1 = [
  'iso_8859-1:1987',
  'iso-ir-100',
  'iso_8859-1',
  'iso-8859-1',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
];
const US_ASCII = [
  'ansi_x3.4-1968',
  'iso-ir-6',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us-ascii',
  'us',
  'ibm367',
  'cp367',
  'csascii',
];

type Decoder = (bytes: Uint8Array) => string;

const CHUNK = 4096;

/** Every byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) throw new TypeError(`Invalid US-ASCII byte 0x${bytes[bad].toString(16)} at ${bad}`);
  return decodeLatin1(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const DECODERS = new Map<string, Decoder>([
  ...UTF_8.map((name) => [name, decodeUtf8] as const),
  ...ISO_8859_1.map((name) => [name, decodeLatin1] as const),
  ...US_ASCII.map((name) => [name, decodeAscii] as const),
]);

/** The charset parameter of a content type, unquoted and in lower case. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(eq + 1).trim();
    const unquoted =
      value.length >= 2 && value.startsWith('"') && value.endsWith('"')
        ? value.slice(1, -1).replace(/\\(.)/g, '$1')
        : value;
    return unquoted.toLowerCase();
  }
  return undefined;
}

/**
 * The body as text by the charset its content type names: UTF-8, ISO-8859-1 or US-ASCII, read
 * strictly (malformed bytes throw). Without a charset, or with any other, ISO-8859-1.
 */
export function decodeResponseText(
  headers: Readonly<Record<string, string>>,
  body: Uint8Array,
): string {
  const charset = charsetOf(headers['content-type']);
  const decode = (charset !== undefined && DECODERS.get(charset)) || decodeLatin1;
  return decode(body);
}
