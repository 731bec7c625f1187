/*
 * Checks what happens when a PIN is submitted, either to open tokens stored earlier or to seal new
 * ones after a password logon. The real seal runs on an in-memory device key, while the screen and
 * the token client only record their calls in one shared list, so the tests can compare the order
 * of events. device() builds this set-up, and each test then submits a PIN and looks at the
 * events, both stores and the overlay. Key derivations are recorded too, because each PIN should
 * cost at most one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
	LOCKED_OUT, LOG_ON_AGAIN, PIN_NOT_CHECKED, PIN_NOT_SAVED, WRONG_PIN, createPinLogon
} from "../../www/lib/pinLogon";
import { PersistentKey, SessionKey } from "../../www/lib/storeKeys";
import { setIterations } from "../../www/platform/Crypto";
import { MemoryKeys } from "../../www/platform/DeviceKeys";
import { TokenSeal } from "../../www/platform/TokenSeal";
import { MapStore, fakeScreen } from "./logonFakes";

beforeAll(() => {
	// Set before the first test so that sealing and opening run with the same number of
	// iterations.
	setIterations(1000);
});
// The spies sit on the one crypto.subtle that all tests share. A rejecting importKey left in place
// would break the sealing in a later test's set-up.
afterEach(() => vi.restoreAllMocks());

interface DeviceOptions {
	/** Tokens stored under this PIN (none: right after a password logon). */
	stored?: { pin: string; access?: string; refresh?: string };
	/** The wrong-PIN count to store for them, sealed as the device would. */
	count?: number;
	/**
	 * Stands in for the empty device store, for tests whose store refuses writes.
	 */
	persistent?: MapStore;
	keys?: MemoryKeys;
}

/** A device with the real seal, its key held in memory. */
async function device(options: DeviceOptions = {}) {
	const events: string[] = [];
	const { screen, state } = fakeScreen(events);
	const persistent = options.persistent ?? new MapStore();
	// The state right after a password logon: both tokens are in the session and no PIN is.
	const session = new MapStore({ [SessionKey.accessToken]: "a1", [SessionKey.refreshToken]: "r1" });
	const keys = options.keys ?? new MemoryKeys();
	if (options.stored) {
		const { pin, access, refresh } = options.stored;
		// At a later start the session is empty, so tokens can come only from the device store.
		session.items.clear();
		// A separate seal writes the stored texts, so the seal under test does not already hold
		// the PIN's key.
		const writer = new TokenSeal(keys);
		// The count is split off because it is stored under its own key and writeCount takes the
		// token texts alone. The remaining property names serve directly as store keys, so they
		// must equal the PersistentKey values read back below.
		const { failedPINCount, ...texts } = await writer.sealUnderNewPin(pin, { access, refresh });
		for (const [key, text] of Object.entries(texts)) {
			persistent.setItem(key, text!);
		}
		persistent.setItem(PersistentKey.failedPinCount, options.count ? await writer.writeCount(texts, options.count) : failedPINCount);
	}
	// a restart: the device key stays, the PIN's key must come from the PIN
	const seal = new TokenSeal(keys);
	// One entry per derivation, telling whether the overlay was up at that moment. The spy starts
	// after the set-up has sealed its tokens, so that derivation is not in the list.
	const overlayAtDerivation: boolean[] = [];
	const subtle = globalThis.crypto.subtle;
	// Bound before the spy replaces it, so the spy can call the real derivation and not itself.
	const derive = subtle.deriveKey.bind(subtle);
	vi.spyOn(subtle, "deriveKey").mockImplementation((...args: Parameters<SubtleCrypto["deriveKey"]>) => {
		overlayAtDerivation.push(state.loading);
		return derive(...args);
	});
	const pins = createPinLogon({
		stores: { persistent, session, seal },
		screen,
		choosePinAgain: () => void events.push("choose PIN again"),
		client: {
			renewWithPin: (token) => void events.push("renew with " + token),
			logStats: () => void events.push("device report"),
			logBuildStats: () => void events.push("build report"),
			forcePasswordLogon: () => void events.push("forced password logon")
		},
		log: (line) => void events.push("log " + line)
	});
	let cleared = 0;
	// The callback is the one submit uses to empty the PIN field, and the tests count its calls.
	const submit = (pin: string) => pins.submit(pin, () => void cleared++);
	/** The wrong-PIN count as the device reads it; undefined when it does not open. */
	const count = async () => {
		// Opened with a PIN that no test stores, so a readable count comes back with the outcome
		// "wrong pin". The open does not write anything back.
		const result = await new TokenSeal(keys).open("no PIN", {
			accessToken: persistent.getItem(PersistentKey.accessToken), refreshToken: persistent.getItem(PersistentKey.refreshToken)
		}, persistent.getItem(PersistentKey.failedPinCount));
		return result.outcome === "wrong pin" ? result.count : undefined;
	};
	return { pins, submit, events, state, persistent, session, seal, keys, count, overlayAtDerivation, cleared: () => cleared };
}

/**
 * Named a0 and r0, unlike the session's a1 and r1, so an event shows which store a token came
 * from.
 */
const tokens = { pin: "2468", access: "a0", refresh: "r0" };
/**
 * Call it after device() when tokens are stored, since that set-up needs working crypto to seal
 * them.
 */
const noWebCrypto = () => vi.spyOn(globalThis.crypto.subtle, "importKey").mockRejectedValue(new Error("Web Crypto is not available in this context"));

describe("a PIN at a later start", () => {
	// The columns after the PIN are the stored count, the count afterwards and the expected
	// events. With 10 stored, a wrong PIN makes it 11 and only warns. With 11 stored, the next one
	// locks out and the count stays at 11.
	it.each<[name: string, pin: string, count: number | undefined, after: number | undefined, screen: string[]]>([
		["the right PIN opens the tokens and renews them", "2468", undefined, 0, ["build report", "renew with r0"]],
		["a wrong PIN counts", "1111", undefined, 1, ["toast " + WRONG_PIN]],
		["the eleventh wrong PIN still only counts", "1111", 10, 11, ["toast " + WRONG_PIN]],
		["the twelfth wrong PIN locks out", "1111", 11, 11, ["toast " + LOCKED_OUT, "forced password logon"]]
	])("%s", async (_name, pin, count, after, screen) => {
		const phone = await device({ stored: tokens, count });
		const storedBefore = [phone.persistent.getItem(PersistentKey.accessToken), phone.persistent.getItem(PersistentKey.refreshToken)];
		await phone.submit(pin);
		expect(phone.events).toEqual(screen);
		// Looked at before count(), whose own open runs through the same spied deriveKey and would
		// add an entry.
		expect(phone.overlayAtDerivation, "one derivation, with the overlay up").toEqual([true]);
		expect(await phone.count()).toBe(after);
		// Read from the expected events, so the checks below switch together between an opened
		// store and a refused PIN.
		const opened = screen.includes("renew with r0");
		// The renewal that follows the right PIN hides the overlay; every other outcome hides it here.
		expect(phone.state.loading).toBe(opened);
		expect(phone.cleared()).toBe(opened ? 0 : 1);
		expect(phone.session.getItem(SessionKey.pin)).toBe(opened ? pin : null);
		expect(phone.session.getItem(SessionKey.refreshToken)).toBe(opened ? "r0" : null);
		// The token texts stay as they were in each row, lockout included: a wrong PIN rewrites
		// only the count, and removing tokens is left to the client, which here only records the
		// call.
		expect([phone.persistent.getItem(PersistentKey.accessToken), phone.persistent.getItem(PersistentKey.refreshToken)]).toEqual(storedBefore);
	});

	it("keeps the PIN's key, so the session's renewed tokens are sealed without another derivation", async () => {
		const phone = await device({ stored: tokens });
		await phone.submit("2468");
		// Gives a result only while the seal holds a key, and the list below still shows a single
		// derivation.
		expect(await phone.seal.sealUnderSessionKey({ access: "a2" })).toBeDefined();
		expect(phone.overlayAtDerivation).toHaveLength(1);
	});

	it.each<[name: string, change: (phone: Awaited<ReturnType<typeof device>>) => void, screen: string[]]>([
		["a removed wrong-PIN count locks out, the PIN untried", (phone) => phone.persistent.removeItem(PersistentKey.failedPinCount),
			["toast " + LOCKED_OUT, "forced password logon"]],
		["an edited count locks out", (phone) => phone.persistent.setItem(PersistentKey.failedPinCount, "0"),
			["toast " + LOCKED_OUT, "forced password logon"]],
		["a store whose device key is gone asks for the password", (phone) => phone.keys.forget(),
			["toast " + LOG_ON_AGAIN, "forced password logon"]]
	])("%s", async (_name, change, screen) => {
		const phone = await device({ stored: tokens });
		// Changes the device between storing the tokens and submitting, as if it had happened
		// between two starts.
		change(phone);
		await phone.submit("2468");
		expect(phone.events).toEqual(screen);
		// No derivation at all: the count and the device key are settled before the PIN is tried,
		// so even the right PIN does not get in. The plain text "0" is not accepted as a sealed
		// count of 0.
		expect(phone.overlayAtDerivation).toEqual([]);
		expect(phone.state.loading).toBe(false);
		expect(phone.session.getItem(SessionKey.refreshToken)).toBeNull();
	});

	it("a device without Web Crypto counts nothing and keeps the tokens", async () => {
		const phone = await device({ stored: tokens, count: 3 });
		noWebCrypto();
		await phone.submit("2468");
		// Restored before count(), which needs a working derivation to read the stored count.
		vi.restoreAllMocks();
		expect(phone.events).toEqual(["toast " + PIN_NOT_CHECKED]);
		// The PIN could not be tested, so it is not held against the user and the count stays at
		// 3.
		expect(await phone.count()).toBe(3);
		expect(phone.state.loading).toBe(false);
	});

	it("tests a store that holds only the refresh token on it", async () => {
		// Without an access token, the refresh token's text has to show whether the PIN is right.
		const phone = await device({ stored: { pin: "2468", refresh: "r0" } });
		await phone.submit("2468");
		expect(phone.events).toEqual(["build report", "renew with r0"]);
	});

	it("is working while the PIN is tested, and not afterwards", async () => {
		const phone = await device({ stored: tokens });
		// Not awaited yet: working must already be true when submit returns its promise.
		const testing = phone.submit("2468");
		expect(phone.pins.working).toBe(true);
		await testing;
		expect(phone.pins.working).toBe(false);
	});
});

/** A store whose writes fail from the nth on, as a full web view storage does. */
class FullStore extends MapStore {
	constructor(private _writesLeft: number) {
		super();
	}
	override setItem(key: string, value: string): void {
		// The check uses the value before the decrement: with 1 left the first write passes and
		// the second throws, as do all later ones. Only writes fail, so texts already stored can
		// still be removed.
		if (this._writesLeft-- <= 0) {
			throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
		}
		super.setItem(key, value);
	}
}

describe("the first PIN after a password logon", () => {
	it("seals both tokens under it in one derivation, with a count of 0, and enters the app", async () => {
		const phone = await device();
		await phone.submit("1357");
		expect(phone.events).toEqual(["enter app", "device report", "build report"]);
		expect(phone.overlayAtDerivation).toEqual([true]);
		expect(await phone.count()).toBe(0);
		// A new seal holds no PIN key, so opening here shows that the PIN, the device key and the
		// stored texts are enough to get both tokens back.
		const reopened = await new TokenSeal(phone.keys).open("1357", {
			accessToken: phone.persistent.getItem(PersistentKey.accessToken), refreshToken: phone.persistent.getItem(PersistentKey.refreshToken)
		}, phone.persistent.getItem(PersistentKey.failedPinCount));
		expect(reopened).toEqual({ outcome: "opened", access: "a1", refresh: "r1" });
		expect(phone.session.getItem(SessionKey.pin)).toBe("1357");
	});

	// Success takes three writes, two tokens and the count, so stores with room for 0, 1 and 2
	// writes fail at each of them in turn.
	it.each<[name: string, options: DeviceOptions, breakIt?: () => void]>([
		["sealing fails", {}, noWebCrypto],
		["the device store is full", { persistent: new FullStore(0) }],
		["the device store fills after the first token", { persistent: new FullStore(1) }],
		["the device store fills before the count", { persistent: new FullStore(2) }]
	])("tells the user and lets them choose again when %s", async (_name, options, breakIt) => {
		const phone = await device(options);
		breakIt?.();
		// The failure must be handled inside submit: the promise resolves and the user hears of it
		// through the toast.
		await expect(phone.submit("1357")).resolves.toBeUndefined();
		expect(phone.events).toEqual(["toast " + PIN_NOT_SAVED, "choose PIN again"]);
		expect(phone.persistent.all(), "nothing half stored").toEqual({});
		// The session keeps its tokens and gains no PIN, so another PIN can be chosen without a
		// new password logon.
		expect(phone.session.all()).toEqual({ [SessionKey.accessToken]: "a1", [SessionKey.refreshToken]: "r1" });
		expect(phone.state.loading).toBe(false);
		expect(phone.pins.working).toBe(false);
	});
});
