/*
 * Derives a salted scrypt hash for a new secret, and checks a later one by deriving again with the
 * salt read back from the stored text.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

/** Login and payment passwords are kept only as "scrypt$<salt hex>$<hash hex>". */
export function hashSecret(secret: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(secret, salt, KEY_LENGTH)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifySecret(secret: string, stored: string | null | undefined): boolean {
  const [kind, saltHex, hashHex] = stored?.split('$') ?? []
  // A null or undefined stored value splits into nothing and ends here as a plain mismatch.
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  // Takes its length from the stored hash, since timingSafeEqual throws on buffers of different
  // lengths.
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
