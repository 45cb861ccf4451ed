import crypto from 'node:crypto';

const SCRYPT_KEYLEN = 32;

/** Hashes the MD5 digest the app sends, so a stolen database does not hold password equivalents. */
export function hashPassword(digest: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(digest, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function verifyPassword(digest: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const key = crypto.scryptSync(digest, Buffer.from(saltHex, 'hex'), SCRYPT_KEYLEN);
  return crypto.timingSafeEqual(key, Buffer.from(keyHex, 'hex'));
}

export function md5(text: string): string {
  return crypto.createHash('md5').update(text, 'utf8').digest('hex');
}

/** Session tokens are high-entropy, so a plain SHA-256 is enough to keep them out of the database. */
export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export function safeEqual(a: string, b: string): boolean {
  const ba = Buffer.from(a);
  const bb = Buffer.from(b);
  return ba.length === bb.length && crypto.timingSafeEqual(ba, bb);
}

// No 0/O or 1/I, so a code read aloud or typed at the door is not mistaken.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(length = 12): string {
  let code = '';
  for (let i = 0; i < length; i++) code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
  return code;
}

/** Voucher ids feed the share link (MD5 of the id), so they must not be guessable. */
export function randomVoucherId(): number {
  return crypto.randomInt(100_000_000_000, 2 ** 47);
}

export function randomPassword(): string {
  return randomCode(8).toLowerCase();
}
