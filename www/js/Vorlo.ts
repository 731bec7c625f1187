import type Event from "sap/ui/base/Event";
import type Page from "sap/ui/core/mvc/View";
import { ModelKeeper, type RegisteredODataService } from "./ModelKeeper";
import { failureStatus, failureToken } from "./ODataFailure";
import { getSettings, mayCarryToken } from "./Settings";
import { postForm } from "./TokenRequests";
import type { LogonPort } from "../lib/logonPort";
import type { SetModels } from "../lib/renewal";
import { SessionKey } from "../lib/storeKeys";
import { requestTimeLimit } from "../lib/timeLimit";
import { NO_REPLY } from "../lib/tokenRules";
import { createTokenClient, type TokenClient } from "../lib/tokenClient";
import { clearTokens } from "../lib/tokenStore";
import { deviceInfo } from "../platform/index";
import { tokenStores as stores } from "./TokenStores";

/**
 * The client of the token service and keeper of the OData models, as the start page's `Vorlo`. Nothing here
 * talks to the network before the bridge has reported the device ready. The rules of the conversation live
 * in the token client; this class wires it to the network, the device and the logon screen.
 */
export default class VorloClass {
	hostUrl = "";
	globalODataModels: RegisteredODataService[] = [];
	pagesArray: Page[] = [];
	deviceReady = false;
	private readonly _models = new ModelKeeper((event) => this.genericODataErrorHandler(event), {
		refusalAction: (token) => this._client.refusalAction({ status: 401, token }),
		accessToken: () => stores.session.getItem(SessionKey.accessToken),
		renewalEnded: () => this._client.renewalEnded(),
		timeLimitMs: requestTimeLimit,
		mayCarryToken
	});
	private readonly _client: TokenClient;

	constructor(screen: LogonPort) {
		this._client = createTokenClient({
			post: (path, body, signal) => {
				// the grants carry the password or the refresh token: they go to a configured back end or nowhere
				const address = this.hostUrl + path;
				return mayCarryToken(address) ? postForm(address, body, signal) : Promise.resolve(NO_REPLY);
			},
			stores,
			device: deviceInfo,
			clientId: () => getSettings().clientId,
			buildNumber: () => getSettings().buildNumber,
			isReady: () => this.deviceReady,
			screen
		});
	}

	/** A refresh grant is in flight; the start page knows it as `gv_refreshRunning`. */
	get refreshRunning(): boolean {
		return this._client.refreshRunning;
	}

	set refreshRunning(running: boolean) {
		this._client.refreshRunning = running;
	}

	registerODataModel(url: string, name?: string | null): void {
		this.globalODataModels.push({ url, name: name ?? null });
	}

	addSAPPage(page: Page): void {
		this.pagesArray.push(page);
	}

	/** Gives every model the token at once. */
	setOModelHeaders(accessToken: string): void {
		this._handOver(accessToken, false);
	}

	private _handOver(accessToken: string, launchpadFirst: boolean): void {
		if (!this.deviceReady) {
			return;
		}
		this._models.setHeaders(this.globalODataModels, accessToken, launchpadFirst);
		this.refreshRunning = false;
	}

	/**
	 * Settles once the models due now have the latest token (after a grant, the launchpad's): they are built
	 * only when their class has loaded.
	 */
	modelsBuilt(): Promise<void> {
		return this._models.built();
	}

	/** Settles once every model has the latest token; what waits for the launchpad's answer comes at once. */
	everyModelBuilt(): Promise<void> {
		return this._models.everyModelBuilt();
	}

	/** The launchpad has had its answer: the other models come now. Settles once they have; never rejects. */
	launchpadServed(): Promise<void> {
		return this._models.launchpadServed();
	}

	/** Removes the access token from both stores; the refresh token stays. */
	static clearTokens(): void {
		clearTokens(stores);
	}

	/**
	 * The model call-back both grants hand their new access token to: every grant leads to the launchpad, so
	 * the launchpad's model has it first and the others once the launchpad has had its answer.
	 */
	readonly setModels: SetModels = (accessToken) => this._handOver(accessToken, true);

	loginVorlo(username: string, password: string, setModelsCallback: SetModels): void {
		void this._client.loginVorlo(username, password, setModelsCallback);
	}

	useRefreshToken(refreshToken: string | null | undefined, setModelsCallback: SetModels, fromError: boolean): void {
		void this._client.useRefreshToken(refreshToken, setModelsCallback, fromError);
	}

	/** Only a refusal (401) is the session's business; the screen that sent the request reports any other failure. */
	genericODataErrorHandler(oError: Event): void {
		void this._client.refused({ status: failureStatus(oError), token: failureToken(oError) }, this.setModels);
	}

	logStats(): void {
		void this._client.logStats();
	}

	logBuildStats(): void {
		void this._client.logBuildStats();
	}

	/** Back to the password with nothing on the device that a PIN could open. */
	forcePasswordLogon(): void {
		this._client.forcePasswordLogon();
	}
}
