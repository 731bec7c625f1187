import Controller from "sap/ui/core/mvc/Controller";
import type App from "sap/m/App";
import View from "sap/ui/core/mvc/View";
import EventBus from "sap/ui/core/EventBus";
import HashChanger from "sap/ui/core/routing/HashChanger";
import type Event from "sap/ui/base/Event";

/** What a screen publishes on the channel "nav" to open a page of the namespace. */
interface NavRequest {
	id?: string;
	/** The view's module below documents/view, for a page not built yet. */
	viewName?: string;
	data?: object;
}

const CHANNEL = "nav";
const ROUTE = "page";

/**
 * Opens further pages of the namespace on request and keeps them in the browser's history, so that the
 * browser's back button steps back through them. The Resources screen opens none itself.
 * @name documents.App
 */
export default class AppController extends Controller {
	private readonly _history = HashChanger.getInstance();

	override onInit(): void {
		const bus = EventBus.getInstance();
		bus.subscribe(CHANNEL, "to", this._to, this);
		bus.subscribe(CHANNEL, "back", this._back, this);
		bus.subscribe(CHANNEL, "virtual", this._virtual, this);
		this._history.init();
		this._history.attachEvent("hashChanged", this._hashChanged, this);
	}

	override onExit(): void {
		const bus = EventBus.getInstance();
		bus.unsubscribe(CHANNEL, "to", this._to, this);
		bus.unsubscribe(CHANNEL, "back", this._back, this);
		bus.unsubscribe(CHANNEL, "virtual", this._virtual, this);
		this._history.detachEvent("hashChanged", this._hashChanged, this);
	}

	private async _to(_channel: string, _event: string, request: NavRequest): Promise<void> {
		const app = this._app();
		if (!request?.id) {
			return;
		}
		if (!app.getPage(request.id) && request.viewName) {
			app.addPage(await View.create({ id: request.id, viewName: "module:documents/view/" + request.viewName }));
		}
		if (app.getPage(request.id)) {
			app.to(request.id, "slide", request.data ?? {});
			this._history.setHash(ROUTE + "/" + request.id);
		}
	}

	private _back(): void {
		window.history.back();
	}

	/** A step in the browser's history without a page of its own, such as an open dialog. */
	private _virtual(): void {
		this._history.setHash(this._history.getHash() + "/virtual");
	}

	private _hashChanged(event: Event): void {
		const hash = String((event.getParameters() as { newHash?: string }).newHash ?? "");
		const id = hash.startsWith(ROUTE + "/") ? hash.slice(ROUTE.length + 1).split("/")[0] : "";
		const app = this._app();
		if (id === app.getCurrentPage()?.getId()) {
			return;
		}
		if (id && app.getPage(id)) {
			app.backToPage(id);
		} else if (!id) {
			app.backToTop();
		}
	}

	private _app(): App {
		return this.getView()?.getContent()[0] as App;
	}
}
