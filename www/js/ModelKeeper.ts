import ODataModel from "sap/ui/model/odata/v2/ODataModel";
import CountMode from "sap/ui/model/odata/CountMode";
import type Event from "sap/ui/base/Event";
import { getModel, setModel } from "./ModelRegistry";

/** One OData service of the back end, in registration order. */
export interface RegisteredODataService {
	url: string;
	/** The model's name; none for the default model. */
	name: string | null;
}

/**
 * Builds one OData model per registered service once a grant has produced a token, and gives every later
 * token to the models already built. Every failure of a model goes to one handler.
 */
export class ModelKeeper {
	/** The URL each built model was made for, so a switch of back end can rebuild it. */
	private readonly _builtUrls = new Map<string, string>();

	constructor(private readonly _onFailure: (event: Event) => void) {}

	setHeaders(services: readonly RegisteredODataService[], accessToken: string): void {
		// setHeaders replaces every custom header, so the full set goes in each time.
		const headers = { Authorization: "Bearer " + accessToken, MajorVersion: "3" };
		for (const service of services) {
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
			setModel(this._build(service.url, headers), service.name);
			this._builtUrls.set(key, service.url);
		}
	}

	private _build(url: string, headers: Record<string, string>): ODataModel {
		const model = new ODataModel(url, {
			headers,
			tokenHandling: true,
			defaultCountMode: CountMode.None
		});
		// The CSRF fetch goes out beside the metadata load, and the first change or batch waits for that
		// fetch rather than sending a second one after the metadata has arrived.
		model.securityTokenAvailable().catch(() => undefined);
		// The events carry the request with its bearer header: log the line only, never the event.
		model.attachRequestFailed((event: Event) => {
			console.log("request failed");
			this._onFailure(event);
		});
		model.attachBatchRequestFailed((event: Event) => {
			console.log("batch request failed");
			this._onFailure(event);
		});
		model.attachMetadataFailed((event: Event) => {
			console.log("attachMetadata request failed");
			this._onFailure(event);
		});
		return model;
	}
}
