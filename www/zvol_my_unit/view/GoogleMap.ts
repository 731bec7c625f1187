import View from "sap/ui/core/mvc/View";
import HTML from "sap/ui/core/HTML";
import MessageStrip from "sap/m/MessageStrip";
import Page from "sap/m/Page";
import Text from "sap/m/Text";
import VBox from "sap/m/VBox";
import type GoogleMapController from "../controller/GoogleMap.controller";
import type { MapPageData } from "../MapPage";

/**
 * The map page: a road map with one marker drawn into the page element "map", which holds a placeholder
 * until a map is drawn. Where no map can be drawn (no maps script, no network, a position that cannot be
 * read) the page says so and shows the unit's address and the map's coordinates as text.
 * @name vol.MyUnit.GoogleMap
 */
export default class GoogleMapView extends View {
	override getControllerModuleName(): string {
		return "vol/MyUnit/controller/GoogleMap";
	}

	override createContent(controller: GoogleMapController): Page {
		this.addEventDelegate({ onBeforeShow: (event: { data?: MapPageData }) => controller.onBeforeShow(event) });
		return new Page(this.createId("GoogleMap"), {
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			enableScrolling: false,
			content: [
				new VBox(this.createId("NoMap"), {
					visible: false,
					items: [
						new MessageStrip(this.createId("NoMapNotice"), { type: "Warning", showIcon: true }),
						new Text(this.createId("NoMapUnit")).addStyleClass("sapUiTinyMarginTop"),
						new Text(this.createId("NoMapLocation")),
						new Text(this.createId("NoMapCoordinates"))
					]
				}).addStyleClass("sapUiSmallMargin"),
				// the map's element keeps its id "map" and its drawn map across renderings of the page
				new HTML("map", { content: '<div id="map" class="qevRoadMap"><p>Hi</p></div>', preferDOM: true })
			]
		});
	}
}
