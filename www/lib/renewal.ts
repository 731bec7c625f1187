/**
 * The session's renewal: a refresh grant for a PIN logon or for a request the back end refused. At most one
 * grant is in flight, and one expiry brings one grant: a refusal of a request that carried an older token
 * than the session holds now is answered by sending it again with the current one. Each failure raises a
 * counter on the device that only a password logon clears, and below two failures the grant is sent once
 * more, at two the user must give the password.
 */
import { DisplayMode } from "./displayModes";
import type { LogonPort, TokenServicePort } from "./logonPort";
import { PersistentKey, SessionKey } from "./storeKeys";
import { TimedOut, requestTimeLimit, withinTimeLimit } from "./timeLimit";
import {
	NO_REPLY, REFRESH_GRANT, TIMED_OUT_REPLY, afterFailedRenewal, formBody, isUnauthorised, readTokenReply, type ServiceReply
} from "./tokenRules";
import { clearTokens, forgetTokens, storeRenewed, type TokenStores } from "./tokenStore";

export const CREDENTIALS_EXPIRED = "Your mobile access credentials have expired. Please login again.";

/** Hands a new access token to the models. */
export type SetModels = (accessToken: string) => void;

/** A request that the back end refused, as the failure handler reads it. */
export interface Refusal {
	status: number | string | undefined;
	/** The access token the refused request carried; undefined when the failure does not tell. */
	token?: string | null;
}

export type RefusalAction =
	/** Not the session's business: the screen that sent the request reports the failure itself. */
	| "ignore"
	/** Renew the tokens with the session's refresh token. */
	| "renew"
	/** A renewal is in flight: cover the screen and leave the rest to that renewal. */
	| "join"
	/** The request carried an older token than the session holds now: send it again with the current one. */
	| "resend"
	/** No refresh token to renew with: drop the access token and ask for the logon. */
	| "forget";

export interface SessionState {
	ready: boolean;
	renewing: boolean;
	hasRefreshToken: boolean;
	/** The access token the session holds now. */
	accessToken?: string | null;
	/** True for a token that a renewal has already been run for, to its end. */
	renewedFrom?(token: string): boolean;
}

/** What a refused request leads to. */
export function refusalAction(refusal: Refusal, session: SessionState): RefusalAction {
	if (!session.ready || !isUnauthorised(refusal.status)) {
		return "ignore";
	}
	const carried = refusal.token;
	if (carried && session.accessToken && carried !== session.accessToken) {
		return "resend";
	}
	// That renewal failed, since the session holds no newer token: its own failure path has told the user.
	if (carried && session.renewedFrom?.(carried)) {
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

/**
 * Posts to the token service within the time it may take (by default the request time limit); a request
 * that ran out of time got no reply, and with no time left nothing is sent.
 */
export function postToService(port: TokenServicePort, path: string, body: string, ms = requestTimeLimit()): Promise<ServiceReply> {
	if (ms <= 0) {
		return Promise.resolve(TIMED_OUT_REPLY);
	}
	return withinTimeLimit(ms, (signal) => port.post(path, body, signal))
		.catch((error: unknown) => (error instanceof TimedOut ? TIMED_OUT_REPLY : NO_REPLY));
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
	/** What the session does with a refusal now. */
	actionFor(refusal: Refusal): RefusalAction;
	/** Settles when the renewal in flight, with its retry, has ended; at once when none is. */
	ended(): Promise<void>;
}

/** `reportDevice` sends the device report once a PIN logon has opened the app. */
export function createRenewal(port: TokenServicePort, reportDevice: () => void): Renewal {
	const { screen, stores } = port;
	let inFlight: Promise<void> | undefined;
	/** The session's access tokens that a renewal has ended for; a handful per run. */
	const renewed = new Set<string>();

	async function grant(refreshToken: string | null | undefined, setModels: SetModels, fromError: boolean): Promise<void> {
		// The overlay covers the grant and its retry together: the retry gets what is left of the one limit,
		// and after a grant that used it all up the retry fails untried.
		const deadline = Date.now() + requestTimeLimit();
		for (;;) {
			const reply = await postToService(port, "/vorlo/token", formBody([
				["client_id", port.clientId()],
				["grant_type", REFRESH_GRANT],
				["refresh_token", refreshToken],
				["device_uuid", stores.persistent.getItem(PersistentKey.deviceUuid)],
				["registration_guid", stores.persistent.getItem(PersistentKey.guid)]
			]), deadline - Date.now());
			const tokens = reply.ok ? readTokenReply(reply.body) : undefined;
			if (tokens && await keepRenewedTokens(stores, tokens)) {
				return opened(reply, tokens.access, setModels, fromError);
			}
			const { counter, retry } = afterFailedRenewal(stores.persistent.getItem(PersistentKey.failedRenewals));
			stores.persistent.setItem(PersistentKey.failedRenewals, String(counter));
			if (!retry) {
				renewal.running = false;
				screen.toast(CREDENTIALS_EXPIRED);
				forcePasswordLogon(screen, stores);
				screen.hideLoading();
				return;
			}
		}
	}

	function opened(reply: ServiceReply, access: string, setModels: SetModels, fromError: boolean): void {
		try {
			setModels(access);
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
	}

	const renewal: Renewal = {
		running: false,

		renew(refreshToken, setModels, fromError) {
			if (!port.isReady()) {
				return Promise.resolve();
			}
			screen.showLoading();
			if (renewal.running) {
				return inFlight ?? Promise.resolve(); // the renewal in flight hides the overlay when it ends
			}
			renewal.running = true;
			const from = stores.session.getItem(SessionKey.accessToken);
			const running = grant(refreshToken, setModels, fromError).finally(() => {
				if (from) {
					renewed.add(from);
				}
				renewal.running = false;
				if (inFlight === running) {
					inFlight = undefined;
				}
			});
			inFlight = running;
			return running;
		},

		async refused(refusal, setModels) {
			switch (renewal.actionFor(refusal)) {
				case "renew":
				case "join":
					return renewal.renew(stores.session.getItem(SessionKey.refreshToken), setModels, true);
				case "forget":
					screen.toast(CREDENTIALS_EXPIRED);
					clearTokens(stores);
					screen.showLogonBoxes();
					return;
				case "resend": // the request layer sends it again with the current token
				case "ignore":
					return;
			}
		},

		actionFor(refusal) {
			return refusalAction(refusal, {
				ready: port.isReady(),
				renewing: renewal.running,
				hasRefreshToken: Boolean(stores.session.getItem(SessionKey.refreshToken)),
				accessToken: stores.session.getItem(SessionKey.accessToken),
				renewedFrom: (token) => renewed.has(token)
			});
		},

		ended() {
			return inFlight ? inFlight.then(() => undefined, () => undefined) : Promise.resolve();
		}
	};

	return renewal;
}

/**
 * A renewal's tokens go to the session at once and, sealed under the key this run's PIN gave, to the
 * device. Before a PIN is set there is nothing to seal them under: the session alone holds them, so the
 * confirm step still finds no stored token and sets the first PIN. False when they could not be kept.
 */
async function keepRenewedTokens(stores: TokenStores, tokens: { access: string; refresh?: string }): Promise<boolean> {
	stores.session.setItem(SessionKey.accessToken, tokens.access);
	if (tokens.refresh) {
		stores.session.setItem(SessionKey.refreshToken, tokens.refresh);
	}
	try {
		await storeRenewed(stores, tokens);
		return true;
	} catch {
		return false;
	}
}
