import Controller from "sap/ui/core/mvc/Controller";
import type ScrollContainer from "sap/m/ScrollContainer";
import { getModel } from "../../js/ModelRegistry";
import { readUser } from "../../js/SignedOnUser";
import { pageOfTileKey, tilesFor, type RoleFlags } from "../../lib/launchpadTiles";
import { persistentStore } from "../../platform/index";
import type LaunchpadView from "../view/Launchpad";
import { publish } from "../../lib/pageGlobals";
import { PersistentKey } from "../../lib/storeKeys";
import { releaseHosted } from "../../hosting/ComponentHost";

export const LAUNCHPAD_BACKGROUND = "../img/launchpad_bg.jpg";

/**
 * Rebuilds the tiles from a fresh read of the signed-on user at every drawing, so a logon, a renewal or a
 * return shows what the user's roles allow now.
 * @name qev_launchpad.Launchpad
 */
export default class LaunchpadController extends Controller {
	override onBeforeRendering(): void {
		publish({ thisLaunchpadController: this });
		// A drawing while a tile's screen slides in (the app's background changes) keeps the tiles: a read
		// then would only cost the opened screen a round trip.
		const app = window.gv_sap_app;
		if (app && app.getCurrentPage() !== this.getView()) {
			return;
		}
		const container = this._tileContainer();
		if (container.getContent().length) {
			container.removeAllContent();
		}
		container.setBusy(true);
		if (!getModel()) {
			container.setBusy(false);
			return;
		}
		// A refused read also reaches the session handling, which draws the launchpad again after a renewal.
		// The row read here is where the team lists start from.
		readUser((user) => this._showTiles(user), () => this._served());
	}

	onBeforeShow(): void {
		window.gv_sap_app?.setBackgroundImage(LAUNCHPAD_BACKGROUND);
	}

	/** The screens of the tile just left go while the user is here. */
	onAfterShow(): void {
		releaseHosted(() => window.gv_sap_app?.getCurrentPage() === this.getView());
	}

	tilePressed(key: string): void {
		const page = pageOfTileKey(key);
		const app = window.gv_sap_app;
		if (!page || !app) {
			return;
		}
		// The screens read through the models that come after the launchpad's own: a press as the tiles
		// arrive brings them at once, and the page opens once they stand.
		void window.Vorlo.everyModelBuilt().then(() => {
			app.setBackgroundImage("");
			app.to(page);
		});
	}

	logout(): void {
		window.logout();
	}

	private _showTiles(user: RoleFlags | undefined): void {
		const container = this._tileContainer();
		// Drawings can overlap: the first reply fills the container, later ones find it filled.
		if (user && container.getContent().length === 0) {
			const tiles = (this.getView() as LaunchpadView).tiles;
			for (const id of tilesFor(user, Boolean(persistentStore.getItem(PersistentKey.isTestUser)))) {
				const tile = tiles.get(id);
				if (tile) {
					container.addContent(tile);
				}
			}
		}
		this._served();
	}

	/** The launchpad has its answer: the other models come now, and the tiles are no longer busy once they stand. */
	private _served(): void {
		const container = this._tileContainer();
		void window.Vorlo.launchpadServed().then(() => container.setBusy(false));
	}

	private _tileContainer(): ScrollContainer {
		return this.byId("TileContainer") as ScrollContainer;
	}
}
