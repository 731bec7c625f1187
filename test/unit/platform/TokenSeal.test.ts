/*
 * Tests how TokenSeal seals the access and refresh tokens and the count of wrong PINs, and what it
 * answers when they are opened again. The helper device seals a set under a first PIN and returns
 * the stored texts, the sealed count, the key store and a restart, which makes a new TokenSeal
 * over the same keys. Tests then alter a text, a count or the key store and compare the outcome:
 * opened, wrong pin, locked or not this device. A spy on deriveKey counts derivations, to show
 * which refusals come before the PIN is tried at all.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setIterations } from "../../../www/platform/Crypto";
import { MemoryKeys } from "../../../www/platform/DeviceKeys";
import { TokenSeal, type TokenTexts } from "../../../www/platform/TokenSeal";

const PIN = "2468";
const TOKENS = { access: "access-token-1", refresh: "refresh-token-1" };

// The iteration count is shared module state. It is lowered before the first sealing, because
// every set in this file is sealed and opened under the same count.
beforeAll(() => setIterations(1000));
afterAll(() => setIterations(600_000));
// The derivation spy wraps the global crypto object, so it has to be removed before the next test
// counts its own calls.
afterEach(() => vi.restoreAllMocks());

/** A device that has set its first PIN: its key store, what it wrote to the persistent store, and a restart. */
async function device(tokens: { access?: string; refresh?: string } = TOKENS, keys = new MemoryKeys()) {
	// The count is taken apart from the token texts because open expects the two as separate
	// arguments, and the tests swap one without the other.
	const { failedPINCount, ...texts } = await new TokenSeal(keys).sealUnderNewPin(PIN, tokens);
	// the next start: the same device key, no key of a PIN yet
	return { keys, texts: texts as TokenTexts, count: failedPINCount, restart: () => new TokenSeal(keys) };
}

/**
 * Sealing under a new PIN derives a key too, so a test calls this only after its device is set up.
 * Calls made before the spy exists are not counted.
 */
const derivations = () => vi.spyOn(globalThis.crypto.subtle, "deriveKey");
const flipLast = (text: string) => text.slice(0, -3) + (text.at(-3) === "A" ? "B" : "A") + text.slice(-2);

describe("the sealed store", () => {
	it("holds nothing a PIN could be tried on without the device's key", async () => {
		const { texts, count } = await device();
		for (const text of [texts.accessToken, texts.refreshToken, count]) {
			// The count has the same sealed form as the tokens, so the stored text does not show
			// the number of wrong PINs.
			expect(text).toMatch(/^v2\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
		}
		// a copy on another device: no PIN opens it, the right one included
		const elsewhere = new TokenSeal(new MemoryKeys());
		for (const pin of [PIN, "0000", "1234"]) {
			expect(await elsewhere.open(pin, texts, count)).toEqual({ outcome: "not this device" });
		}
	});

	it("opens with the right PIN in one key derivation for both tokens", async () => {
		const { texts, count, restart } = await device();
		const seal = restart();
		const spy = derivations();
		// One derived key opens both tokens, so a start costs a single slow derivation and not one
		// per token.
		expect(await seal.open(PIN, texts, count)).toEqual({ outcome: "opened", ...TOKENS });
		expect(spy).toHaveBeenCalledTimes(1);
	});

	it("refuses a wrong PIN in one derivation and tells the count it found", async () => {
		const { texts, restart } = await device();
		const seal = restart();
		// Works on a seal that no PIN has opened yet, so writing a count needs the device's key
		// but not the PIN. The returned text replaces the earlier one.
		const count = await seal.writeCount(texts, 7);
		const spy = derivations();
		// The outcome carries the stored 7, not 8: open only reports the count, and raising it is
		// left to the caller through writeCount.
		expect(await seal.open("1357", texts, count)).toEqual({ outcome: "wrong pin", count: 7 });
		expect(spy).toHaveBeenCalledTimes(1);
	});

	it("seals renewed tokens under the session's key without a derivation; they still open only with the PIN", async () => {
		const { texts, count, restart } = await device();
		const seal = restart();
		// The session's key exists only after a PIN has opened the store or set a new one, so a
		// fresh start gets undefined instead of texts.
		expect(await seal.sealUnderSessionKey(TOKENS), "no key before a PIN opened the store").toBeUndefined();
		await seal.open(PIN, texts, count);
		const spy = derivations();
		const renewed = await seal.sealUnderSessionKey({ access: "access-token-2", refresh: "refresh-token-2" });
		const again = await seal.sealUnderSessionKey({ access: "access-token-2" });
		expect(spy).not.toHaveBeenCalled();
		expect(again?.accessToken, "a fresh IV for each text").not.toBe(renewed?.accessToken);
		spy.mockRestore();
		// The renewed texts replace both tokens, while the count stays the one sealed at the
		// beginning. Renewal therefore has to keep the texts tied to that count, or the opening
		// below would fail.
		const stored = { ...texts, ...renewed };
		expect(await restart().open(PIN, stored, count)).toEqual({ outcome: "opened", access: "access-token-2", refresh: "refresh-token-2" });
		expect(await restart().open("2469", stored, count)).toEqual({ outcome: "wrong pin", count: 0 });
	});

	it("forgets the session's key when asked", async () => {
		const { texts, count, restart } = await device();
		const seal = restart();
		await seal.open(PIN, texts, count);
		// After this the seal is back in the state of a fresh start: the device's key is still in
		// the store, but new tokens can't be sealed until a PIN is entered again.
		seal.forgetKey();
		expect(await seal.sealUnderSessionKey(TOKENS)).toBeUndefined();
	});

	it("tests the PIN on a store that holds only one token", async () => {
		const { texts, count, restart } = await device({ refresh: "r-only" });
		expect(texts.accessToken).toBeUndefined();
		// With no access token the PIN has to be proven on the refresh token alone. The missing
		// token comes back as undefined, not as an error.
		expect(await restart().open(PIN, texts, count)).toEqual({ outcome: "opened", access: undefined, refresh: "r-only" });
	});
});

describe("a wrong-PIN count that does not open", () => {
	// Each row turns the sealed count into what is found in the store. A missing or unreadable
	// count must not be taken for zero, since removing it would then give a fresh set of tries.
	it.each<[string, (count: string, other: string) => string | null]>([
		["removed", () => null],
		["edited", (count) => flipLast(count)],
		["written as a plain number", () => "3"],
		["taken from another token set of the device", (_count, other) => other]
	])("locks the PIN out untried when it was %s", async (_label, change) => {
		// the device sealed an earlier set before this one: the count it keeps is this set's
		const keys = new MemoryKeys();
		const other = (await new TokenSeal(keys).sealUnderNewPin("1111", TOKENS)).failedPINCount;
		const { texts, count, restart } = await device(TOKENS, keys);
		const spy = derivations();
		// The token texts are untouched and the PIN is the right one, so the lock comes from the
		// count alone.
		expect(await restart().open(PIN, texts, change(count, other))).toEqual({ outcome: "locked" });
		expect(spy, "no derivation").not.toHaveBeenCalled();
	});
});

describe("a wrong-PIN count that opens but is not the latest", () => {
	/** A device that has counted three wrong PINs, with each sealed count it wrote on the way. */
	async function counted() {
		const phone = await device();
		const seal = phone.restart();
		// The first copy is the count of zero, so the index of each copy equals the number of
		// wrong PINs it holds: copies[2] says 2.
		const copies = [phone.count];
		for (const n of [1, 2, 3]) {
			copies.push(await seal.writeCount(phone.texts, n));
		}
		return { ...phone, copies };
	}

	// After three wrong PINs the device's key store expects the count of 3. The sealed 3 is
	// accepted and costs one derivation; the sealed 2 and the sealed 0 open correctly but are
	// stale, so they lock with none.
	it.each<[string, (copies: string[]) => string, { outcome: string; count?: number }]>([
		["the latest count is tried as counted", (copies) => copies[3], { outcome: "wrong pin", count: 3 }],
		["the first copy, of no wrong PIN, put back", (copies) => copies[0], { outcome: "locked" }],
		["a copy one wrong PIN old put back", (copies) => copies[2], { outcome: "locked" }]
	])("%s", async (_label, choose, expected) => {
		const { copies, texts, restart } = await counted();
		const spy = derivations();
		expect(await restart().open("1357", texts, choose(copies))).toEqual(expected);
		expect(spy, "a stale count locks out before any derivation").toHaveBeenCalledTimes(expected.outcome === "locked" ? 0 : 1);
	});

	it("locks out a set put back whole from before the device's newest PIN", async () => {
		const earlier = await device();
		// Only the effect on the shared key store matters here, so the new texts are dropped. The
		// earlier texts and their count still fit each other, and only the device's own record
		// shows that they are old.
		const { failedPINCount: _newer } = await new TokenSeal(earlier.keys).sealUnderNewPin("1111", TOKENS);
		expect(await earlier.restart().open(PIN, earlier.texts, earlier.count)).toEqual({ outcome: "locked" });
	});

	it("tries a set stored before the device kept counts by its own count", async () => {
		const keys = new MemoryKeys();
		const { texts, count, restart } = await device(TOKENS, keys);
		// what a device finds that sealed this set before it kept a count of its own
		vi.spyOn(keys, "findCount").mockResolvedValue(undefined);
		// With no record to compare against, the sealed count is taken as it stands, so the PIN is
		// tried and the set is not locked.
		expect(await restart().open("1357", texts, count)).toEqual({ outcome: "wrong pin", count: 0 });
	});
});

describe("a set this device's key does not open", () => {
	it.each<[string, (texts: TokenTexts, keys: MemoryKeys) => Promise<TokenTexts> | TokenTexts]>([
		["the device key is gone", (texts, keys) => {
			// The key store is shared with restart, so the TokenSeal made afterwards finds no
			// device key either.
			keys.forget();
			return texts;
		}],
		["a token text was edited", (texts) => ({ ...texts, refreshToken: flipLast(texts.refreshToken!) })],
		["the two texts changed places", (texts) => ({ accessToken: texts.refreshToken, refreshToken: texts.accessToken })],
		["it was written before the device key, in the earlier form", () => ({ accessToken: "v1.600000.AAAA.BBBB.CCCC" })],
		["its tokens come from two sets", async (texts, keys) => ({
			...texts, accessToken: (await new TokenSeal(keys).sealUnderNewPin(PIN, TOKENS)).accessToken
		})]
	])("is not this device's when %s", async (_label, change) => {
		const { keys, texts, count, restart } = await device();
		const changed = await change(texts, keys);
		// The right PIN is used in each case. In the last one both sets share the PIN and the
		// device's key, so a text has to be bound to its set as well. That second sealing also
		// made the count stale, yet the outcome is not "locked": the texts are judged before the
		// count.
		expect(await restart().open(PIN, changed, count)).toEqual({ outcome: "not this device" });
		// True only in the case where the key was forgotten. Writing a count then has to reject,
		// and not return a text sealed under some other key.
		if (!await keys.find()) {
			await expect(restart().writeCount(changed, 1)).rejects.toThrow();
		}
	});

	it.each([["v2.AAAA.BBBB", true], ["v1.600000.AAAA.BBBB.CCCC", false], ["", false], [null, false]])(
		"takes %j for a text of its form: %s", (text, current) => {
			// The key store is empty and "v2.AAAA.BBBB" still passes, so this checks only the
			// shape of the text and not whether it can be opened. An absent text is simply not of
			// the form.
			expect(new TokenSeal(new MemoryKeys()).isCurrentForm(text)).toBe(current);
		});
});
