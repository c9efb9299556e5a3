import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** Passwords are kept only as salted scrypt digests, even in this in-memory stand-in. */
export class PasswordHash {
  private constructor(
    private readonly salt: Buffer,
    private readonly digest: Buffer,
  ) {}

  static of(password: string): PasswordHash {
    const salt = randomBytes(16)
    return new PasswordHash(salt, PasswordHash.derive(password, salt))
  }

  matches(password: string): boolean {
    return timingSafeEqual(PasswordHash.derive(password, this.salt), this.digest)
  }

  private static derive(password: string, salt: Buffer): Buffer {
    // A low cost factor keeps seeding fast; nothing here guards real accounts.
    return scryptSync(password, salt, 32, { N: 1024 })
  }
}
