import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import CountMode from "sap/ui/model/odata/CountMode";
import type Event from "sap/ui/base/Event";
import { getModel, setModel } from "./ModelRegistry";
import { installRequestLayer } from "./RequestLayer";
import { shellPagesBuilt, whenShellPagesBuilt } from "./ShellPages";
import type { RequestSession } from "../lib/requestLayer";

/** One OData service of the back end, in registration order. */
export interface RegisteredODataService {
	url: string;
	/** The model's name; none for the default model. */
	name: string | null;
}

const MODEL_MODULE = "sap/ui/model/odata/v2/ODataModel";

/**
 * The model's class arrives with the screens' bundle, which loads after the logon boxes have painted; it is
 * taken from the loader once there, and a grant that comes before it (or before the shell's pages) waits.
 */
function loadedModelClass(): typeof ODataModel | undefined {
	return sap.ui.require(MODEL_MODULE) as typeof ODataModel | undefined;
}

/** The class, once the shell's pages stand too: their views are made before any model exists. */
function loadModelClass(): Promise<unknown> {
	return Promise.all([new Promise((resolve, reject) => {
		sap.ui.require([MODEL_MODULE], resolve, reject);
	}), whenShellPagesBuilt()]);
}

/**
 * Builds one OData model per registered service once a grant has produced a token, and gives every later
 * token to the models already built. Every failure of a model goes to one handler.
 */
export class ModelKeeper {
	/** The URL each built model was made for, so a switch of back end can rebuild it. */
	private readonly _builtUrls = new Map<string, string>();

	/** The latest token that waits for the model's class, and the wait itself. */
	private _waiting?: { services: readonly RegisteredODataService[]; accessToken: string };
	private _loading?: Promise<void>;

	constructor(private readonly _onFailure: (event: Event) => void, private readonly _session: RequestSession) {}

	/** Settles once every token handed over so far has reached the models. */
	built(): Promise<void> {
		return this._loading ?? Promise.resolve();
	}

	setHeaders(services: readonly RegisteredODataService[], accessToken: string): void {
		if (!loadedModelClass() || !shellPagesBuilt()) {
			this._waiting = { services, accessToken };
			this._loading ??= loadModelClass().then(() => {
				const waiting = this._waiting;
				this._waiting = undefined;
				this._loading = undefined;
				if (waiting) {
					this._setHeaders(waiting.services, waiting.accessToken);
				}
			}, (error: unknown) => {
				this._loading = undefined;
				console.error("The OData model could not be loaded: " + (error instanceof Error ? error.message : String(error)));
			});
			return;
		}
		this._setHeaders(services, accessToken);
	}

	private _setHeaders(services: readonly RegisteredODataService[], accessToken: string): void {
		installRequestLayer(this._session);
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
		const ModelClass = loadedModelClass() as typeof ODataModel;
		const model = new ModelClass(url, {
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
