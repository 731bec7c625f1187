import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import Button from "sap/m/Button";
import ScrollContainer from "sap/m/ScrollContainer";
import GenericTile from "sap/m/GenericTile";
import TileContent from "sap/m/TileContent";
import Image from "sap/m/Image";
import { TILES } from "../../lib/launchpadTiles";
import type LaunchpadController from "../controller/Launchpad.controller";

/**
 * The home screen after every logon: one tile per screen that the user's roles allow, and the logout
 * button. The tiles are built once, here; the controller only takes them out and puts them back.
 * @name qev_launchpad.Launchpad
 */
export default class LaunchpadView extends View {
	/** Every tile by its id in the tile table, whether it shows or not. */
	tiles!: Map<string, GenericTile>;

	override getControllerModuleName(): string {
		return "qev_launchpad/controller/Launchpad";
	}

	override createContent(controller: LaunchpadController): Page {
		this.tiles = new Map();
		for (const tile of TILES) {
			this.tiles.set(tile.id, new GenericTile(this.createId(tile.id), {
				header: tile.text,
				press: () => controller.tilePressed(tile.key),
				tileContent: [new TileContent({ content: new Image({ src: "../img/" + tile.picture, width: "100%", decorative: true }) })]
			}).addStyleClass("sapUiTinyMarginBegin sapUiTinyMarginTop"));
		}
		this.addEventDelegate({ onBeforeShow: () => controller.onBeforeShow(), onAfterShow: () => controller.onAfterShow() });
		return new Page("idLaunchPadPage", {
			title: "Welcome to QEV Admin",
			enableScrolling: false,
			// The container's background picture shows through.
			backgroundDesign: "Transparent",
			headerContent: [new Button(this.createId("LogoutButton"), { icon: "sap-icon://log", tooltip: "Log out", press: () => controller.logout() })],
			// The tiles scroll inside their container, so the busy state covers them and never the logout button.
			content: [new ScrollContainer(this.createId("TileContainer"), { vertical: true, horizontal: false, width: "100%", height: "100%" })]
		});
	}
}
