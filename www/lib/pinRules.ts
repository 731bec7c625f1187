/** Rules of the PIN logon that need no screen. */

/** Wrong entries 1 to 11 are forgiven; the 12th locks the device out. */
export const MAX_FORGIVEN_WRONG_PINS = 11;

export function nextWrongPin(stored: string | null): { count: number; lockout: boolean } {
	const parsed = Number.parseInt(stored ?? "", 10);
	const count = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
	return count < MAX_FORGIVEN_WRONG_PINS ? { count: count + 1, lockout: false } : { count, lockout: true };
}

export const LOCK_AFTER_MS = 5 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A resume earlier than its pause means the clock was set back: a day is added. */
export function pauseLasted(pausedAt: number, resumedAt: number): number {
	return (resumedAt < pausedAt ? resumedAt + DAY_MS : resumedAt) - pausedAt;
}
