/**
 * A complete PIN: at a later start it opens the stored tokens, after a password logon it becomes the PIN
 * they are stored under. Only a decryption that refuses the PIN counts as a wrong PIN; a device that cannot
 * run the decryption at all says so and counts nothing.
 */
import type { LogonPort } from "./logonPort";
import { nextWrongPin } from "./pinRules";
import { PersistentKey, SessionKey } from "./storeKeys";
import { hasStoredTokens, storeUnderPin, type Encrypt, type TokenStores } from "./tokenStore";

export const WRONG_PIN = "The entered PIN was incorrect. Please try again.";
export const LOCKED_OUT = "You have entered the incorrect PIN too many times. You have been logged out for security purposes.";
export const PIN_NOT_CHECKED = "The PIN could not be checked on this device.";
export const PIN_NOT_SAVED = "Your PIN could not be saved on this device. Please try again.";

export interface PinLogonPort {
	stores: TokenStores;
	encrypt: Encrypt;
	/** Rejects when the PIN does not open the text, and when the decryption cannot run. */
	decrypt(pin: string, cipherText: string): Promise<string>;
	/** True when a decryption's rejection means the PIN was refused (its authentication failed). */
	isWrongPin(error: unknown): boolean;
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
		const storedRefresh = persistent.getItem(PersistentKey.refreshToken);
		const storedAccess = persistent.getItem(PersistentKey.accessToken);
		let refreshToken: string | undefined;
		try {
			if (storedRefresh) {
				refreshToken = await port.decrypt(pin, storedRefresh);
			}
			if (storedAccess) {
				await port.decrypt(pin, storedAccess); // only proves the PIN: fresh tokens follow
			}
		} catch (error) {
			screen.hideLoading();
			clearField();
			if (port.isWrongPin(error)) {
				wrongPin();
			} else {
				screen.toast(PIN_NOT_CHECKED);
			}
			return;
		}
		// The session learns the refresh token only once every stored token has opened.
		if (refreshToken !== undefined) {
			session.setItem(SessionKey.refreshToken, refreshToken);
		}
		session.setItem(SessionKey.pin, pin);
		client.logBuildStats();
		client.renewWithPin(session.getItem(SessionKey.refreshToken));
	}

	function wrongPin(): void {
		const next = nextWrongPin(persistent.getItem(PersistentKey.failedPinCount));
		if (!next.lockout) {
			persistent.setItem(PersistentKey.failedPinCount, String(next.count));
			screen.toast(WRONG_PIN);
			return;
		}
		screen.toast(LOCKED_OUT);
		client.forcePasswordLogon();
	}

	async function setFirstPin(pin: string): Promise<void> {
		screen.showLoading();
		try {
			await storeUnderPin(persistent, port.encrypt, pin, {
				access: session.getItem(SessionKey.accessToken),
				refresh: session.getItem(SessionKey.refreshToken)
			});
		} catch {
			// Nothing half stored: the next try starts again from a device that holds no token.
			persistent.removeItem(PersistentKey.accessToken);
			persistent.removeItem(PersistentKey.refreshToken);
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
