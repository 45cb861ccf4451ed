import crypto from 'node:crypto';

const SCRYPT_KEYLEN = 32;

// Runs on libuv's thread pool, so hashing never holds up the event loop.
const scrypt = (digest: string, salt: Buffer) =>
  new Promise<Buffer>((resolve, reject) => crypto.scrypt(digest, salt, SCRYPT_KEYLEN, (error, key) => (error ? reject(error) : resolve(key))));

/** Hashes the MD5 digest the app sends, so a stolen database does not hold password equivalents. */
export async function hashPassword(digest: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(digest, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

// Checked against when there is no hash to check (an unknown e-mail, an account without a password),
// so that answer costs what a wrong password costs.
const DUMMY_HASH = `scrypt$${'0'.repeat(32)}$${'0'.repeat(SCRYPT_KEYLEN * 2)}`;

/** Always costs one scrypt, whether or not there is a stored hash. */
export async function verifyPassword(digest: string, stored: string | null | undefined): Promise<boolean> {
  const [scheme, saltHex, keyHex] = (stored ?? '').split('$');
  const usable = scheme === 'scrypt' && !!saltHex && !!keyHex;
  const [, dummySalt, dummyKey] = DUMMY_HASH.split('$');
  const key = await scrypt(digest, Buffer.from(usable ? saltHex : dummySalt, 'hex'));
  return crypto.timingSafeEqual(key, Buffer.from(usable ? keyHex : dummyKey, 'hex')) && usable;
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
