import ODataModel from "sap/ui/model/odata/v2/ODataModel";
import CountMode from "sap/ui/model/odata/CountMode";
import type Event from "sap/ui/base/Event";
import type Page from "sap/ui/core/mvc/View";
import { getModel, setModel } from "./ModelRegistry";
import { failureStatus } from "./ODataFailure";
import { postForm, type ServiceReply } from "./TokenRequests";
import { rerenderSAPApp } from "./Rerender";
import { toast } from "./Toast";
import {
	PASSWORD_GRANT, REFRESH_GRANT, afterFailedRenewal, deviceString, formBody, isUnauthorised, readTokenReply,
	type TokenPair
} from "../lib/tokenRules";
import { deviceInfo, encrypt, persistentStore, sessionStore } from "../platform/index";

export type SetModelsCallback = (accessToken: string) => void;

const CREDENTIALS_EXPIRED = "Your mobile access credentials have expired. Please login again.";

/** One OData service of the back end, in registration order. */
export interface RegisteredODataService {
	url: string;
	/** The model's name; none for the default model. */
	name: string | null;
}

/**
 * The client of the token service and keeper of the OData models. Nothing here talks to the network
 * before the bridge has reported the device ready.
 */
export default class VorloClass {
	hostUrl = "";
	globalODataModels: RegisteredODataService[] = [];
	pagesArray: Page[] = [];
	deviceReady = false;
	/** The URL each built model was made for, so a switch of back end can rebuild it. */
	private readonly _builtUrls = new Map<string, string>();

	registerODataModel(url: string, name?: string | null): void {
		this.globalODataModels.push({ url, name: name ?? null });
	}

	addSAPPage(page: Page): void {
		this.pagesArray.push(page);
	}

	setOModelHeaders(accessToken: string): void {
		if (!this.deviceReady) {
			return;
		}
		// setHeaders replaces every custom header, so the full set goes in each time.
		const headers = { Authorization: "Bearer " + accessToken, MajorVersion: "3" };
		for (const service of this.globalODataModels) {
			const key = service.name ?? "";
			const existing = getModel(service.name) as ODataModel | undefined;
			if (existing && this._builtUrls.get(key) === service.url) {
				existing.setHeaders(headers);
				existing.setTokenHandlingEnabled(true);
				existing.refreshSecurityToken(undefined, undefined, true);
				existing.setDefaultCountMode(CountMode.None);
				continue;
			}
			// A model that addresses another back end than its record (the demo user switched after the
			// models were built) would have every request refused: build it anew on the record's URL.
			existing?.destroy();
			setModel(this._buildModel(service.url, headers), service.name);
			this._builtUrls.set(key, service.url);
		}
		window.gv_refreshRunning = false;
	}

	/** Removes the access token from both stores; the refresh token stays. */
	static clearTokens(): void {
		persistentStore.removeItem("accessToken");
		sessionStore.removeItem("accessToken");
	}

	/** Sends the user back to the password: nothing is left on the device that a PIN could open. */
	static forcePasswordLogon(): void {
		window.showLoginPage();
		VorloClass.clearTokens();
		persistentStore.removeItem("refreshToken");
		sessionStore.removeItem("refreshToken");
		persistentStore.removeItem("failedPINCount");
		window.setLoginMode(0);
	}

	/** The model call-back both grants hand their new access token to. */
	readonly setModels: SetModelsCallback = (accessToken) => this.setOModelHeaders(accessToken);

	loginVorlo(username: string, password: string, setModelsCallback: SetModelsCallback): void {
		if (!this.deviceReady) {
			return;
		}
		const body = formBody([
			["username", username],
			["password", password],
			["client_id", window.gv_client_id],
			["grant_type", PASSWORD_GRANT],
			["device_uuid", deviceString(deviceInfo())],
			["registration_guid", persistentStore.getItem("guid")]
		]);
		void postForm(this.hostUrl + "/vorlo/token", body).then((reply) => {
			const tokens = reply.ok ? readTokenReply(reply.body) : undefined;
			if (!tokens) {
				toast(passwordGrantFailure(reply));
				window.hideLoadingVy();
				return;
			}
			persistentStore.setItem("loggedInUser", username);
			sessionStore.setItem("accessToken", tokens.access);
			if (tokens.refresh) {
				sessionStore.setItem("refreshToken", tokens.refresh);
			}
			setModelsCallback(tokens.access);
			window.hideLoadingVy();
			if (reply.guid) {
				persistentStore.setItem("guid", reply.guid);
				window.showTermsAndConditionsDiv();
			} else {
				window.setLoginMode(4);
			}
			persistentStore.removeItem("failedRefreshTokenCounter");
			persistentStore.removeItem("failedPINCount");
		});
	}

	useRefreshToken(refreshToken: string | null | undefined, setModelsCallback: SetModelsCallback, fromError: boolean): void {
		if (!this.deviceReady) {
			return;
		}
		window.showLoadingVy();
		if (window.gv_refreshRunning) {
			return; // the renewal in flight hides the overlay when it ends
		}
		window.gv_refreshRunning = true;
		const body = formBody([
			["client_id", window.gv_client_id],
			["grant_type", REFRESH_GRANT],
			["refresh_token", refreshToken],
			["device_uuid", persistentStore.getItem("device_uuid")],
			["registration_guid", persistentStore.getItem("guid")]
		]);
		void postForm(this.hostUrl + "/vorlo/token", body).then(async (reply) => {
			const tokens = reply.ok ? readTokenReply(reply.body) : undefined;
			try {
				if (!tokens) {
					throw new Error("no token in the reply");
				}
				await storeRenewedTokens(tokens);
			} catch {
				this._renewalFailed(refreshToken, setModelsCallback, fromError);
				return;
			}
			try {
				setModelsCallback(tokens.access);
				if (reply.guid) {
					persistentStore.setItem("guid", reply.guid);
				}
				if (fromError) {
					rerenderSAPApp();
				} else if (sessionStore.getItem("accessToken")) {
					document.getElementById("pin1")?.blur();
					document.getElementById("pin_confirm")?.blur();
					// The models already carry this token: the call-back above gave it to them.
					if (!window.gv_sap_app?.getPages().length) {
						window.initSAPApp();
					}
					window.showSAPContent();
					this.logStats();
				}
			} finally {
				window.gv_refreshRunning = false;
				window.hideLoadingVy();
			}
		});
	}

	genericODataErrorHandler(oError: Event): void {
		if (!this.deviceReady || !isUnauthorised(failureStatus(oError))) {
			return; // any other failure is the business of the screen that sent the request
		}
		const refreshToken = sessionStore.getItem("refreshToken");
		if (refreshToken) {
			window.showLoadingVy();
			this.useRefreshToken(refreshToken, this.setModels, true);
		} else {
			toast(CREDENTIALS_EXPIRED);
			VorloClass.clearTokens();
			window.showLoginPage();
		}
	}

	logStats(): void {
		const guid = persistentStore.getItem("guid");
		if (!this.deviceReady || !guid) {
			return;
		}
		const device = deviceString(deviceInfo());
		if (persistentStore.getItem("device_uuid") === device) {
			return;
		}
		void postForm(this.hostUrl + "/vorlo/stats", formBody([["device_uuid", device], ["registration_guid", guid]]))
			.then((reply) => {
				if (reply.ok) {
					persistentStore.setItem("device_uuid", device);
				}
			});
	}

	logBuildStats(): void {
		void postForm(this.hostUrl + "/vorlo/build_stats", formBody([
			["guid", persistentStore.getItem("guid")],
			["build_number", window.gv_build_number],
			["client_id", window.gv_client_id]
		]));
	}

	private _renewalFailed(refreshToken: string | null | undefined, setModelsCallback: SetModelsCallback, fromError: boolean): void {
		window.gv_refreshRunning = false;
		const { counter, retry } = afterFailedRenewal(persistentStore.getItem("failedRefreshTokenCounter"));
		persistentStore.setItem("failedRefreshTokenCounter", String(counter));
		if (retry) {
			this.useRefreshToken(refreshToken, setModelsCallback, fromError);
			return;
		}
		toast(CREDENTIALS_EXPIRED);
		VorloClass.forcePasswordLogon();
		window.hideLoadingVy();
	}

	private _buildModel(url: string, headers: Record<string, string>): ODataModel {
		const model = new ODataModel(url, {
			headers,
			tokenHandling: true,
			defaultCountMode: CountMode.None
		});
		model.refreshSecurityToken(undefined, undefined, true);
		// The events carry the request with its bearer header: log the line only, never the event.
		model.attachRequestFailed((event: Event) => {
			console.log("request failed");
			window.Vorlo.genericODataErrorHandler(event);
		});
		model.attachBatchRequestFailed((event: Event) => {
			console.log("batch request failed");
			window.Vorlo.genericODataErrorHandler(event);
		});
		model.attachMetadataFailed((event: Event) => {
			console.log("attachMetadata request failed");
			window.Vorlo.genericODataErrorHandler(event);
		});
		return model;
	}
}

function passwordGrantFailure(reply: ServiceReply): string {
	if (reply.status === 401) {
		return "You were unable to login. Please check that you are online and your username and password are correct.";
	}
	// A success reply that holds no token is a failed logon too; its status text would read "OK".
	const detail = reply.ok ? "the token service sent no token." : reply.statusText;
	return "There was an error with your request: " + detail;
}

/**
 * A renewal's tokens go to the session at once and, encrypted under this run's PIN, to the device. Before
 * a PIN is set there is nothing to encrypt them under: the session alone holds them, so the confirm step
 * still finds no stored token and sets the first PIN.
 */
async function storeRenewedTokens(tokens: TokenPair): Promise<void> {
	sessionStore.setItem("accessToken", tokens.access);
	if (tokens.refresh) {
		sessionStore.setItem("refreshToken", tokens.refresh);
	}
	const pin = sessionStore.getItem("pin");
	if (!pin) {
		return;
	}
	const [access, refresh] = await Promise.all([
		encrypt(pin, tokens.access),
		tokens.refresh ? encrypt(pin, tokens.refresh) : Promise.resolve(undefined)
	]);
	persistentStore.setItem("accessToken", access);
	if (refresh) {
		persistentStore.setItem("refreshToken", refresh);
	}
}
