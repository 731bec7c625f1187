import { beforeAll, describe, expect, it } from "vitest";
import { LOCKED_OUT, PIN_NOT_CHECKED, PIN_NOT_SAVED, WRONG_PIN, createPinLogon, type PinLogonPort } from "../../www/lib/pinLogon";
import { PersistentKey, SessionKey } from "../../www/lib/storeKeys";
import { DecryptionError, decrypt, encrypt, setIterations } from "../../www/platform/Crypto";
import { MapStore, fakeScreen } from "./logonFakes";

beforeAll(() => {
	setIterations(1000);
});

type Decrypt = PinLogonPort["decrypt"];

/** A device whose tokens are stored under `stored` (none: right after a password logon). */
async function device(options: { stored?: { pin: string; access?: string; refresh?: string }; count?: string; decrypt?: Decrypt; encrypt?: PinLogonPort["encrypt"]; persistent?: MapStore } = {}) {
	const events: string[] = [];
	const { screen, state } = fakeScreen(events);
	const persistent = options.persistent ?? new MapStore();
	const session = new MapStore({ [SessionKey.accessToken]: "a1", [SessionKey.refreshToken]: "r1" });
	if (options.stored) {
		const { pin, access, refresh } = options.stored;
		session.items.clear();
		if (access) {
			persistent.setItem(PersistentKey.accessToken, await encrypt(pin, access));
		}
		if (refresh) {
			persistent.setItem(PersistentKey.refreshToken, await encrypt(pin, refresh));
		}
	}
	if (options.count) {
		persistent.setItem(PersistentKey.failedPinCount, options.count);
	}
	const overlayAtDecrypt: boolean[] = [];
	const pins = createPinLogon({
		stores: { persistent, session },
		encrypt: options.encrypt ?? encrypt,
		decrypt: (pin, text) => {
			overlayAtDecrypt.push(state.loading);
			return (options.decrypt ?? decrypt)(pin, text);
		},
		isWrongPin: (error) => error instanceof DecryptionError,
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
	const submit = (pin: string) => pins.submit(pin, () => void cleared++);
	return { pins, submit, events, state, persistent, session, overlayAtDecrypt, cleared: () => cleared };
}

const noWebCrypto: Decrypt = () => Promise.reject(new Error("Web Crypto is not available in this context"));
const derivationFails: Decrypt = () => Promise.reject(new DOMException("The operation failed", "OperationError"));
const tokens = { pin: "2468", access: "a0", refresh: "r0" };

describe("a PIN at a later start", () => {
	it.each<[name: string, pin: string, options: { count?: string; decrypt?: Decrypt }, count: string | null, screen: string[]]>([
		["the right PIN opens the tokens and renews them", "2468", {}, null, ["build report", "renew with r0"]],
		["a wrong PIN counts", "1111", {}, "1", ["toast " + WRONG_PIN]],
		["the eleventh wrong PIN still only counts", "1111", { count: "10" }, "11", ["toast " + WRONG_PIN]],
		["the twelfth wrong PIN locks out", "1111", { count: "11" }, "11", ["toast " + LOCKED_OUT, "forced password logon"]],
		["a device without Web Crypto counts nothing", "2468", { count: "3", decrypt: noWebCrypto }, "3", ["toast " + PIN_NOT_CHECKED]],
		["a key derivation that cannot run counts nothing", "2468", { decrypt: derivationFails }, null, ["toast " + PIN_NOT_CHECKED]]
	])("%s", async (_name, pin, options, count, screen) => {
		const phone = await device({ stored: tokens, ...options });
		const storedBefore = [phone.persistent.getItem(PersistentKey.accessToken), phone.persistent.getItem(PersistentKey.refreshToken)];
		await phone.submit(pin);
		expect(phone.events).toEqual(screen);
		expect(phone.persistent.getItem(PersistentKey.failedPinCount)).toBe(count);
		expect(phone.overlayAtDecrypt[0], "overlay up before the key derivation").toBe(true);
		const opened = screen.includes("renew with r0");
		// The renewal that follows the right PIN hides the overlay; every other outcome hides it here.
		expect(phone.state.loading).toBe(opened);
		expect(phone.cleared()).toBe(opened ? 0 : 1);
		expect(phone.session.getItem(SessionKey.pin)).toBe(opened ? pin : null);
		expect(phone.session.getItem(SessionKey.refreshToken)).toBe(opened ? "r0" : null);
		if (!screen.includes("forced password logon")) {
			expect([phone.persistent.getItem(PersistentKey.accessToken), phone.persistent.getItem(PersistentKey.refreshToken)]).toEqual(storedBefore);
		}
	});

	it("tests a store that holds only the refresh token on it", async () => {
		const phone = await device({ stored: { pin: "2468", refresh: "r0" } });
		await phone.submit("2468");
		expect(phone.events).toEqual(["build report", "renew with r0"]);
	});

	it("gives the session no refresh token when only the access token refuses the PIN", async () => {
		const phone = await device({ stored: tokens });
		phone.persistent.setItem(PersistentKey.accessToken, await encrypt("9999", "a0"));
		await phone.submit("2468");
		expect(phone.events).toEqual(["toast " + WRONG_PIN]);
		expect(phone.session.getItem(SessionKey.refreshToken)).toBeNull();
	});

	it("is working while the PIN is tested, and not afterwards", async () => {
		const phone = await device({ stored: tokens });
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
		if (this._writesLeft-- <= 0) {
			throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
		}
		super.setItem(key, value);
	}
}

describe("the first PIN after a password logon", () => {
	it("stores both tokens encrypted under it and enters the app", async () => {
		const phone = await device();
		await phone.submit("1357");
		expect(phone.events).toEqual(["enter app", "device report", "build report"]);
		expect(await decrypt("1357", phone.persistent.getItem(PersistentKey.accessToken)!)).toBe("a1");
		expect(await decrypt("1357", phone.persistent.getItem(PersistentKey.refreshToken)!)).toBe("r1");
		expect(phone.session.getItem(SessionKey.pin)).toBe("1357");
	});

	it.each<[name: string, options: Parameters<typeof device>[0]]>([
		["encryption fails", { encrypt: () => Promise.reject(new Error("Web Crypto is not available in this context")) }],
		["the device store is full", { persistent: new FullStore(0) }],
		["the device store fills after the first token", { persistent: new FullStore(1) }]
	])("tells the user and lets them choose again when %s", async (_name, options) => {
		const phone = await device(options);
		await expect(phone.submit("1357")).resolves.toBeUndefined();
		expect(phone.events).toEqual(["toast " + PIN_NOT_SAVED, "choose PIN again"]);
		expect(phone.persistent.all(), "nothing half stored").toEqual({});
		expect(phone.session.all()).toEqual({ [SessionKey.accessToken]: "a1", [SessionKey.refreshToken]: "r1" });
		expect(phone.state.loading).toBe(false);
		expect(phone.pins.working).toBe(false);
	});
});
