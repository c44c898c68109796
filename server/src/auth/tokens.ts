import { createHash, randomBytes } from 'node:crypto';

/** A new session token: 32 random bytes, as base64url text. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens and codes are kept only as their SHA-256 hashes. */
export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}
