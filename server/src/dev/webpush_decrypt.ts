/*
 * Decrypts encrypted Web Push bodies and makes the key pairs a receiver needs. `decryptPushBody`
 * reads the header, derives a content key and a base nonce from the shared secret, and opens the
 * records in order, each under a nonce made from its position. The unpadded pieces are joined into
 * the message. A malformed body or wrong keys raise `UndecryptableBody`, which lets a caller tell
 * them from other errors.
 */
import { createDecipheriv, createECDH, hkdfSync, type ECDH } from 'node:crypto';

const TAG_BYTES = 16;
const KEY_BYTES = 65;

export class UndecryptableBody extends Error {}

/**
 * The zero byte ends the label and is part of the derivation input, so leaving it out would give
 * different keys.
 */
const info = (label: string) => Buffer.concat([Buffer.from(label, 'ascii'), Buffer.of(0)]);
const hkdf = (ikm: Buffer, salt: Buffer, label: Buffer, bytes: number) =>
  Buffer.from(hkdfSync('sha256', ikm, salt, label, bytes));

/**
 * Opens an `aes128gcm` Web Push body (RFC 8188 records, keys per RFC 8291) with the receiving
 * browser's key pair and authentication secret, as the browser itself would.
 */
export function decryptPushBody(body: Buffer, receiver: ECDH, authSecret: Buffer): Buffer {
  // Header: salt (16), record size (4), key id length (1), key id: the sender's public key.
  if (body.length < 21) throw new UndecryptableBody('The body is shorter than its header');
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const idLength = body[20] ?? 0;
  if (idLength !== KEY_BYTES) throw new UndecryptableBody('The key id is not a P-256 public key');
  // 18 is the least: a 16-byte tag, the delimiter and one byte of content.
  if (recordSize < TAG_BYTES + 2) throw new UndecryptableBody('The record size is too small');
  const senderKey = body.subarray(21, 21 + KEY_BYTES);
  const records = body.subarray(21 + KEY_BYTES);

  let secret: Buffer;
  try {
    secret = receiver.computeSecret(senderKey);
  } catch {
    throw new UndecryptableBody('The key id is not a point on P-256');
  }
  const receiverKey = receiver.getPublicKey();
  // Receiver first, then sender; the other order would derive keys that open nothing.
  const keyInfo = Buffer.concat([info('WebPush: info'), receiverKey, senderKey]);
  // The authentication secret is the salt here; the body's own salt enters in the next two
  // derivations.
  const ikm = hkdf(secret, authSecret, keyInfo, 32);
  const contentKey = hkdf(ikm, salt, info('Content-Encoding: aes128gcm'), 16);
  const baseNonce = hkdf(ikm, salt, info('Content-Encoding: nonce'), 12);

  const plain: Buffer[] = [];
  for (let start = 0, seq = 0; start < records.length; start += recordSize, seq++) {
    const record = records.subarray(start, start + recordSize);
    // With a record size of 4096 and 5000 bytes, records start at 0 and 4096; the second holds 904
    // bytes and is the last.
    const last = start + recordSize >= records.length;
    plain.push(unpad(openRecord(record, contentKey, nonceFor(baseNonce, seq)), last));
  }
  if (plain.length === 0) throw new UndecryptableBody('The body holds no record');
  return Buffer.concat(plain);
}

function nonceFor(base: Buffer, seq: number): Buffer {
  // Copied because the base serves every record; record 0 uses it unchanged.
  const nonce = Buffer.from(base);
  // `^` gives a signed 32-bit number, and `>>> 0` makes it unsigned, as `writeUInt32BE` rejects
  // negatives.
  nonce.writeUInt32BE((nonce.readUInt32BE(8) ^ seq) >>> 0, 8);
  return nonce;
}

function openRecord(record: Buffer, key: Buffer, nonce: Buffer): Buffer {
  if (record.length <= TAG_BYTES) throw new UndecryptableBody('A record is shorter than its tag');
  const decipher = createDecipheriv('aes-128-gcm', key, nonce);
  decipher.setAuthTag(record.subarray(record.length - TAG_BYTES));
  try {
    // `final` throws when the tag doesn't match, so unauthenticated plaintext never leaves here.
    return Buffer.concat([decipher.update(record.subarray(0, -TAG_BYTES)), decipher.final()]);
  } catch {
    throw new UndecryptableBody('A record does not decrypt with the subscription keys');
  }
}

/** Strips the padding: zeros after a delimiter, 2 for the last record and 1 for the others. */
function unpad(record: Buffer, last: boolean): Buffer {
  let end = record.length - 1;
  while (end >= 0 && record[end] === 0) end--;
  // For the last record, `[104, 105, 2, 0, 0]` gives `[104, 105]`. All zeros leave `end` at -1 and
  // are refused; so is a body cut off after a full record, whose delimiter is 1.
  if (record[end] !== (last ? 2 : 1)) throw new UndecryptableBody('A record has no delimiter');
  return record.subarray(0, end);
}

/** A browser's key pair for a new subscription. */
export function newBrowserKeys(): ECDH {
  const keys = createECDH('prime256v1');
  keys.generateKeys();
  return keys;
}
