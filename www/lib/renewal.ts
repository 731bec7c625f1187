/**
 * The session's renewal: a refresh grant for a PIN logon or for a request the back end refused. At most one
 * grant is in flight; each failure raises a counter on the device that only a password logon clears, and
 * below two failures the grant is sent once more, at two the user must give the password.
 */
import { DisplayMode } from "./displayModes";
import type { LogonPort, TokenServicePort } from "./logonPort";
import { PersistentKey, SessionKey } from "./storeKeys";
import { NO_REPLY, REFRESH_GRANT, afterFailedRenewal, formBody, isUnauthorised, readTokenReply, type TokenPair } from "./tokenRules";
import { clearTokens, forgetTokens, storeUnderPin, type Encrypt, type TokenStores } from "./tokenStore";

export const CREDENTIALS_EXPIRED = "Your mobile access credentials have expired. Please login again.";

/** Hands a new access token to the models. */
export type SetModels = (accessToken: string) => void;

/** A request that the back end refused, as the failure handler reads it. */
export interface Refusal {
	status: number | string | undefined;
}

export type RefusalAction =
	/** Not the session's business: the screen that sent the request reports the failure itself. */
	| "ignore"
	/** Renew the tokens with the session's refresh token. */
	| "renew"
	/** A renewal is in flight: cover the screen and leave the rest to that renewal. */
	| "join"
	/** No refresh token to renew with: drop the access token and ask for the logon. */
	| "forget";

export interface SessionState {
	ready: boolean;
	renewing: boolean;
	hasRefreshToken: boolean;
}

/** What a refused request leads to. The request itself is never sent again. */
export function refusalAction(refusal: Refusal, session: SessionState): RefusalAction {
	if (!session.ready || !isUnauthorised(refusal.status)) {
		return "ignore";
	}
	if (!session.hasRefreshToken) {
		return "forget";
	}
	return session.renewing ? "join" : "renew";
}

/** Sends the user back to the password: nothing is left on the device that a PIN could open. */
export function forcePasswordLogon(screen: LogonPort, stores: TokenStores): void {
	screen.showLogonBoxes();
	forgetTokens(stores);
	screen.setMode(DisplayMode.password);
}

export interface Renewal {
	/** A refresh grant is in flight. */
	running: boolean;
	/**
	 * The refresh grant. `fromError` is true after a refused request (the user lands on the launchpad) and
	 * false for a PIN logon (the app opens). Settles when this renewal, with its retry, has ended.
	 */
	renew(refreshToken: string | null | undefined, setModels: SetModels, fromError: boolean): Promise<void>;
	/** The failure handler of every model. */
	refused(refusal: Refusal, setModels: SetModels): Promise<void>;
}

/** `reportDevice` sends the device report once a PIN logon has opened the app. */
export function createRenewal(port: TokenServicePort, reportDevice: () => void): Renewal {
	const { screen, stores } = port;

	const renewal: Renewal = {
		running: false,

		async renew(refreshToken, setModels, fromError) {
			if (!port.isReady()) {
				return;
			}
			screen.showLoading();
			if (renewal.running) {
				return; // the renewal in flight hides the overlay when it ends
			}
			renewal.running = true;
			const reply = await port.post("/vorlo/token", formBody([
				["client_id", port.clientId()],
				["grant_type", REFRESH_GRANT],
				["refresh_token", refreshToken],
				["device_uuid", stores.persistent.getItem(PersistentKey.deviceUuid)],
				["registration_guid", stores.persistent.getItem(PersistentKey.guid)]
			])).catch(() => NO_REPLY);
			const tokens = reply.ok ? readTokenReply(reply.body) : undefined;
			try {
				if (!tokens) {
					throw new Error("no token in the reply");
				}
				await keepRenewedTokens(stores, port.encrypt, tokens);
			} catch {
				return failed(refreshToken, setModels, fromError);
			}
			try {
				setModels(tokens.access);
				if (reply.guid) {
					stores.persistent.setItem(PersistentKey.guid, reply.guid);
				}
				if (fromError) {
					screen.returnToLaunchpad();
				} else if (stores.session.getItem(SessionKey.accessToken)) {
					screen.enterApp();
					reportDevice();
				}
			} finally {
				renewal.running = false;
				screen.hideLoading();
			}
		},

		async refused(refusal, setModels) {
			const refreshToken = stores.session.getItem(SessionKey.refreshToken);
			switch (refusalAction(refusal, { ready: port.isReady(), renewing: renewal.running, hasRefreshToken: Boolean(refreshToken) })) {
				case "renew":
				case "join":
					return renewal.renew(refreshToken, setModels, true);
				case "forget":
					screen.toast(CREDENTIALS_EXPIRED);
					clearTokens(stores);
					screen.showLogonBoxes();
					return;
				case "ignore":
					return;
			}
		}
	};

	function failed(refreshToken: string | null | undefined, setModels: SetModels, fromError: boolean): Promise<void> {
		renewal.running = false;
		const { counter, retry } = afterFailedRenewal(stores.persistent.getItem(PersistentKey.failedRenewals));
		stores.persistent.setItem(PersistentKey.failedRenewals, String(counter));
		if (retry) {
			return renewal.renew(refreshToken, setModels, fromError);
		}
		screen.toast(CREDENTIALS_EXPIRED);
		forcePasswordLogon(screen, stores);
		screen.hideLoading();
		return Promise.resolve();
	}

	return renewal;
}

/**
 * A renewal's tokens go to the session at once and, encrypted under this run's PIN, to the device. Before a
 * PIN is set there is nothing to encrypt them under: the session alone holds them, so the confirm step still
 * finds no stored token and sets the first PIN.
 */
async function keepRenewedTokens(stores: TokenStores, encrypt: Encrypt, tokens: TokenPair): Promise<void> {
	stores.session.setItem(SessionKey.accessToken, tokens.access);
	if (tokens.refresh) {
		stores.session.setItem(SessionKey.refreshToken, tokens.refresh);
	}
	const pin = stores.session.getItem(SessionKey.pin);
	if (pin) {
		await storeUnderPin(stores.persistent, encrypt, pin, tokens);
	}
}
