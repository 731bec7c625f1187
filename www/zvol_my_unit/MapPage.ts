import type StandardListItem from "sap/m/StandardListItem";
import View from "sap/ui/core/mvc/View";
import type { MapLink, UnitRow } from "../lib/unitDetails";
import { keptPage, navigateForward, servesContainer } from "../record/Navigation";
import type { NavigationContainer } from "../record/RecordTypes";
import type GoogleMapController from "./controller/GoogleMap.controller";

/** A row of the member service's `Maps`. */
export interface MapRow {
	Name?: string;
	Link?: string;
}

/** What the map page is shown with: the pressed map, and the unit whose address the page shows when no map can be drawn. */
export interface MapPageData {
	selectedMap: StandardListItem;
	unit?: UnitRow;
}

/**
 * The road map of a unit's map link on the map page, which serves every road map after the first in the
 * container it was built for; in another container it is built anew.
 */
export async function openMapPage(container: NavigationContainer, item: StandardListItem, link: Extract<MapLink, { kind: "road" }>, unit?: UnitRow): Promise<void> {
	const page = await keptPage("GoogleMapPage", container,
		() => View.create({ id: "GoogleMapPage", viewName: "module:vol/MyUnit/view/GoogleMap" }), servesContainer(container));
	const map = page.getController() as GoogleMapController;
	map.setSplitApp(container);
	map.setLatLong(link.latitude, link.longitude);
	const data: MapPageData = { selectedMap: item, unit };
	navigateForward(container, page, data);
}
