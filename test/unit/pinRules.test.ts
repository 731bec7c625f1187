import { describe, expect, it } from "vitest";
import { LOCK_AFTER_MS, nextWrongPin, pauseLasted } from "../../www/lib/pinRules";

describe("wrong PIN count", () => {
	it.each([
		[null, { count: 1, lockout: false }],
		["1", { count: 2, lockout: false }],
		["10", { count: 11, lockout: false }],
		["11", { count: 11, lockout: true }],
		["bad", { count: 1, lockout: false }]
	])("after %s stored", (stored, expected) => {
		expect(nextWrongPin(stored)).toEqual(expected);
	});

	it("locks out at the twelfth wrong entry in a row", () => {
		let stored: string | null = null as string | null;
		const lockouts: boolean[] = [];
		for (let entry = 1; entry <= 12; entry++) {
			const next: { count: number; lockout: boolean } = nextWrongPin(stored);
			lockouts.push(next.lockout);
			stored = String(next.count);
		}
		expect(lockouts.indexOf(true)).toBe(11);
	});
});

describe("pause length", () => {
	const minute = 60_000;
	it.each([
		["4 min 59 s", 4 * minute + 59_000, false],
		["exactly 5 min", 5 * minute, true],
		["1 h 2 min", 62 * minute, true]
	])("%s locks: %s", (_name, lasted, locks) => {
		expect(pauseLasted(1_000_000, 1_000_000 + lasted) >= LOCK_AFTER_MS).toBe(locks);
	});

	it("adds a day when the clock was set back", () => {
		expect(pauseLasted(10 * minute, 9 * minute)).toBe(24 * 60 * minute - minute);
	});
});
