/**
 * A complete PIN: at a later start it opens the stored tokens, after a password logon it becomes the PIN
 * they are stored under. Only a PIN that the stored set refuses counts as a wrong PIN; a device that cannot
 * run the test at all says so and counts nothing. A wrong-PIN count that is missing or not this set's
 * locks the device out before the PIN is tried, and a set that this device's key does not open (another
 * device's, or damaged) leads to the password logon as on a new device.
 */
import type { LogonPort } from "./logonPort";
import { nextWrongPin } from "./pinRules";
import { PersistentKey, SessionKey } from "./storeKeys";
import { hasStoredTokens, storeUnderNewPin, storedTokenTexts, type StoredTokenTexts, type TokenStores } from "./tokenStore";

export const WRONG_PIN = "The entered PIN was incorrect. Please try again.";
export const LOCKED_OUT = "You have entered the incorrect PIN too many times. You have been logged out for security purposes.";
export const PIN_NOT_CHECKED = "The PIN could not be checked on this device.";
export const PIN_NOT_SAVED = "Your PIN could not be saved on this device. Please try again.";
export const LOG_ON_AGAIN = "Please log on with your username and password.";

export interface PinLogonPort {
	stores: TokenStores;
	screen: LogonPort;
	/** Back to the set-PIN panel with every PIN field empty. */
	choosePinAgain(): void;
	/** What the token client does once the PIN has opened the tokens, and the lockout. */
	client: {
		renewWithPin(refreshToken: string | null): void;
		logStats(): void;
		logBuildStats(): void;
		forcePasswordLogon(): void;
	};
	log(line: string): void;
}

export interface PinLogon {
	/** A PIN is being tested or set: a further key-up must neither test it again nor skip the confirmation. */
	readonly working: boolean;
	/** Tests the PIN on the stored tokens, or sets it as the first PIN when none are stored. Never rejects. */
	submit(pin: string, clearField: () => void): Promise<void>;
}

export function createPinLogon(port: PinLogonPort): PinLogon {
	const { stores, screen, client } = port;
	const { persistent, session } = stores;
	let working = false;

	async function testPin(pin: string, clearField: () => void): Promise<void> {
		// The key derivation takes a while on a phone: the overlay shows before it starts.
		screen.showLoading();
		const stored = storedTokenTexts(persistent);
		let result;
		try {
			result = await stores.seal.open(pin, stored, persistent.getItem(PersistentKey.failedPinCount));
		} catch {
			screen.hideLoading();
			clearField();
			screen.toast(PIN_NOT_CHECKED);
			return;
		}
		if (result.outcome !== "opened") {
			screen.hideLoading();
			clearField();
			return refused(result, stored);
		}
		// The stored access token only proves the PIN: fresh tokens follow.
		if (result.refresh !== undefined) {
			session.setItem(SessionKey.refreshToken, result.refresh);
		}
		session.setItem(SessionKey.pin, pin);
		client.logBuildStats();
		client.renewWithPin(session.getItem(SessionKey.refreshToken));
	}

	async function refused(result: { outcome: "wrong pin"; count: number } | { outcome: "locked" | "not this device" }, stored: StoredTokenTexts): Promise<void> {
		if (result.outcome === "not this device") {
			screen.toast(LOG_ON_AGAIN);
			client.forcePasswordLogon();
			return;
		}
		const next = result.outcome === "wrong pin" ? nextWrongPin(String(result.count)) : { count: 0, lockout: true };
		if (next.lockout) {
			screen.toast(LOCKED_OUT);
			client.forcePasswordLogon();
			return;
		}
		try {
			persistent.setItem(PersistentKey.failedPinCount, await stores.seal.writeCount(stored, next.count));
		} catch {
			// A count that cannot be written must not let the next entry go uncounted: without one it locks out.
			persistent.removeItem(PersistentKey.failedPinCount);
		}
		screen.toast(WRONG_PIN);
	}

	async function setFirstPin(pin: string): Promise<void> {
		screen.showLoading();
		try {
			await storeUnderNewPin(stores, pin, {
				access: session.getItem(SessionKey.accessToken),
				refresh: session.getItem(SessionKey.refreshToken)
			});
		} catch {
			// Nothing half stored: the next try starts again from a device that holds no token.
			forgetTokensOnDevice();
			screen.hideLoading();
			screen.toast(PIN_NOT_SAVED);
			port.choosePinAgain();
			return;
		}
		session.setItem(SessionKey.pin, pin);
		screen.enterApp();
		client.logStats();
		client.logBuildStats();
	}

	function forgetTokensOnDevice(): void {
		persistent.removeItem(PersistentKey.accessToken);
		persistent.removeItem(PersistentKey.refreshToken);
		persistent.removeItem(PersistentKey.failedPinCount);
	}

	return {
		get working() {
			return working;
		},
		async submit(pin, clearField) {
			working = true;
			try {
				await (hasStoredTokens(persistent) ? testPin(pin, clearField) : setFirstPin(pin));
			} catch {
				// Whatever broke, the user must not be left behind the overlay.
				screen.hideLoading();
				port.log("The PIN step stopped on an unexpected error.");
			} finally {
				working = false;
			}
		}
	};
}
