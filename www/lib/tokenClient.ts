/**
 * The client of the back end's token service: the password grant, the renewal and the two statistics
 * reports. It reaches the screen and the phone only through its port.
 */
import { DisplayMode } from "./displayModes";
import type { TokenServicePort } from "./logonPort";
import { createRenewal, forcePasswordLogon, postToService, type Refusal, type RefusalAction, type SetModels } from "./renewal";
import { PersistentKey, SessionKey } from "./storeKeys";
import { PASSWORD_GRANT, deviceString, formBody, readTokenReply, type ServiceReply } from "./tokenRules";

export const LOGON_REFUSED = "You were unable to login. Please check that you are online and your username and password are correct.";
export const REQUEST_FAILED = "There was an error with your request: ";
export const NO_ANSWER_IN_TIME = "the token service did not answer in time.";

export interface TokenClient {
	/** A refresh grant is in flight. */
	refreshRunning: boolean;
	loginVorlo(username: string, password: string, setModels: SetModels): Promise<void>;
	useRefreshToken(refreshToken: string | null | undefined, setModels: SetModels, fromError: boolean): Promise<void>;
	refused(refusal: Refusal, setModels: SetModels): Promise<void>;
	/** What the session does with a refusal now; the request layer sends "resend" and "join" again itself. */
	refusalAction(refusal: Refusal): RefusalAction;
	/** Settles when the renewal in flight has ended; at once when none is. */
	renewalEnded(): Promise<void>;
	logStats(): Promise<void>;
	logBuildStats(): Promise<void>;
	/** The PIN lockout and the second failed renewal: back to the password with nothing left to open. */
	forcePasswordLogon(): void;
}

export function createTokenClient(port: TokenServicePort): TokenClient {
	const { screen, stores } = port;
	const post = (path: string, fields: ReadonlyArray<readonly [string, string | null | undefined]>) =>
		postToService(port, path, formBody(fields));

	async function logStats(): Promise<void> {
		const guid = stores.persistent.getItem(PersistentKey.guid);
		if (!port.isReady() || !guid) {
			return;
		}
		const device = deviceString(port.device());
		if (stores.persistent.getItem(PersistentKey.deviceUuid) === device) {
			return;
		}
		const reply = await post("/vorlo/stats", [["device_uuid", device], ["registration_guid", guid]]);
		// A failure is ignored: the next call sends the report again.
		if (reply.ok) {
			stores.persistent.setItem(PersistentKey.deviceUuid, device);
		}
	}

	const renewal = createRenewal(port, () => void logStats());

	return {
		get refreshRunning() {
			return renewal.running;
		},
		set refreshRunning(running: boolean) {
			renewal.running = running;
		},

		async loginVorlo(username, password, setModels) {
			if (!port.isReady()) {
				return;
			}
			const reply = await post("/vorlo/token", [
				["username", username],
				["password", password],
				["client_id", port.clientId()],
				["grant_type", PASSWORD_GRANT],
				["device_uuid", deviceString(port.device())],
				["registration_guid", stores.persistent.getItem(PersistentKey.guid)]
			]);
			const tokens = reply.ok ? readTokenReply(reply.body) : undefined;
			if (!tokens) {
				screen.toast(passwordGrantFailure(reply));
				screen.hideLoading();
				return;
			}
			stores.persistent.setItem(PersistentKey.loggedInUser, username);
			// The tokens reach the device only once a PIN is set, sealed under it.
			stores.session.setItem(SessionKey.accessToken, tokens.access);
			if (tokens.refresh) {
				stores.session.setItem(SessionKey.refreshToken, tokens.refresh);
			}
			setModels(tokens.access);
			screen.hideLoading();
			if (reply.guid) {
				stores.persistent.setItem(PersistentKey.guid, reply.guid);
			}
			// Terms that a lock took off the screen before they were answered are asked for again.
			if (reply.guid || screen.termsUnanswered()) {
				screen.showTerms();
			} else {
				screen.setMode(DisplayMode.setPin);
			}
			stores.persistent.removeItem(PersistentKey.failedRenewals);
			stores.persistent.removeItem(PersistentKey.failedPinCount);
		},

		useRefreshToken: (refreshToken, setModels, fromError) => renewal.renew(refreshToken, setModels, fromError),
		refused: (refusal, setModels) => renewal.refused(refusal, setModels),
		refusalAction: (refusal) => renewal.actionFor(refusal),
		renewalEnded: () => renewal.ended(),
		logStats,

		async logBuildStats() {
			// Sent whatever the device-ready flag; the reply and any failure are ignored.
			await post("/vorlo/build_stats", [
				["guid", stores.persistent.getItem(PersistentKey.guid)],
				["build_number", port.buildNumber()],
				["client_id", port.clientId()]
			]);
		},

		forcePasswordLogon: () => forcePasswordLogon(screen, stores)
	};
}

function passwordGrantFailure(reply: ServiceReply): string {
	if (reply.status === 401) {
		return LOGON_REFUSED;
	}
	if (reply.timedOut) {
		return REQUEST_FAILED + NO_ANSWER_IN_TIME;
	}
	// A success reply that holds no token is a failed logon too; its status text would read "OK".
	return REQUEST_FAILED + (reply.ok ? "the token service sent no token." : reply.statusText);
}
