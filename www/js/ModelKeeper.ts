import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import CountMode from "sap/ui/model/odata/CountMode";
import type Event from "sap/ui/base/Event";
import { getModel, setModel } from "./ModelRegistry";
import { installRequestLayer } from "./RequestLayer";
import { shellPagesBuilt, whenShellPagesBuilt } from "./ShellPages";
import { tokenSteps, type ModelStep, type RegisteredODataService } from "../lib/modelRoad";
import type { RequestSession } from "../lib/requestLayer";

export type { RegisteredODataService };

type Headers = Record<string, string>;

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

function reason(error: unknown): string {
	return error instanceof Error ? error.message : String(error);
}

/** A token handed over, and whether the launchpad's model is to have it before the others. */
interface HandOver {
	services: readonly RegisteredODataService[];
	accessToken: string;
	launchpadFirst: boolean;
}

/**
 * Builds one OData model per registered service once a grant has produced a token, and gives every later
 * token to the models already built; on the road to the tiles the launchpad's model comes first and the
 * others once the launchpad has had its answer (lib/modelRoad). Every failure of a model goes to one handler.
 */
export class ModelKeeper {
	/** The URL each built model was made for, so a switch of back end can rebuild it. */
	private readonly _builtUrls = new Map<string, string>();

	/** The latest token that waits for the model's class, and the wait itself. */
	private _waiting?: HandOver;
	private _loading?: Promise<void>;
	/** What the latest token still has to do once the launchpad has had its answer. */
	private _held?: { steps: ModelStep[]; headers: Headers };

	constructor(private readonly _onFailure: (event: Event) => void, private readonly _session: RequestSession) {}

	/** Settles once every token handed over so far has reached the models it was due to at once. */
	built(): Promise<void> {
		return this._loading ?? Promise.resolve();
	}

	/**
	 * Settles once every model has the latest token. Asking means a screen is about to read through them:
	 * what waits for the launchpad's answer comes at once.
	 */
	everyModelBuilt(): Promise<void> {
		return this.built().then(() => this._release());
	}

	/** The launchpad has had its answer: the other models come now. Settles once they have; never rejects. */
	launchpadServed(): Promise<void> {
		return this.built().then(() => {
			if (!this._held) {
				return undefined;
			}
			// After the drawing of the tiles that the launchpad has just asked for, so that their pictures go
			// out before the other models' requests.
			return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => this._release());
		});
	}

	setHeaders(services: readonly RegisteredODataService[], accessToken: string, launchpadFirst = false): void {
		if (!loadedModelClass() || !shellPagesBuilt()) {
			// The latest token wins; a hand-over to every model at once is kept so while it waits.
			this._waiting = { services, accessToken, launchpadFirst: launchpadFirst && (this._waiting?.launchpadFirst ?? true) };
			this._loading ??= loadModelClass().then(() => {
				const waiting = this._waiting;
				this._waiting = undefined;
				this._loading = undefined;
				if (waiting) {
					this._hand(waiting);
				}
			}, (error: unknown) => {
				this._loading = undefined;
				console.error("The OData model could not be loaded: " + reason(error));
			});
			return;
		}
		this._hand({ services, accessToken, launchpadFirst });
	}

	private _hand({ services, accessToken, launchpadFirst }: HandOver): void {
		installRequestLayer(this._session);
		// setHeaders replaces every custom header, so the full set goes in each time.
		const headers = { Authorization: "Bearer " + accessToken, MajorVersion: "3" };
		const steps = tokenSteps(services, (name) => (getModel(name) ? this._builtUrls.get(name ?? "") : undefined), launchpadFirst);
		// The steps of an older token that still waited are covered by this token's.
		this._held = steps.afterLaunchpad.length ? { steps: steps.afterLaunchpad, headers } : undefined;
		this._run(steps.now, headers);
	}

	private _release(): void {
		const held = this._held;
		this._held = undefined;
		if (!held) {
			return;
		}
		try {
			this._run(held.steps, held.headers);
		} catch (error) {
			console.error("The OData models could not be built: " + reason(error));
		}
	}

	private _run(steps: readonly ModelStep[], headers: Headers): void {
		for (const step of steps) {
			const { url, name } = step.service;
			const existing = getModel(name) as ODataModel | undefined;
			if (step.kind === "build") {
				// A model that addresses another back end than its record (the demo user switched after the
				// models were built) would have every request refused: it is built anew on the record's URL.
				existing?.destroy();
				setModel(this._build(url, headers), name);
				this._builtUrls.set(name ?? "", url);
				continue;
			}
			if (step.kind === "renew") {
				existing?.setHeaders(headers);
				existing?.setTokenHandlingEnabled(true);
				existing?.setDefaultCountMode(CountMode.None);
			}
			if (step.kind === "fetchToken" || step.fetchToken) {
				existing?.refreshSecurityToken(undefined, undefined, true);
			}
		}
	}

	private _build(url: string, headers: Headers): ODataModel {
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
