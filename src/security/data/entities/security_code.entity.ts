/** A code the courier typed or unlocked, usable until its expiry. */
export class SecurityCode {
  constructor(
    readonly code: string,
    readonly expiry: Date,
  ) {}

  /** Usable while the expiry is not before now. */
  isUsable(now: Date): boolean {
    return this.expiry.getTime() >= now.getTime();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SecurityCode &&
      other.code === this.code &&
      other.expiry.getTime() === this.expiry.getTime()
    );
  }
}

/** How long a typed or unlocked code stays usable. */
export const SECURITY_CODE_LIFETIME_MS = 300_000;
