import type MessageStrip from "sap/m/MessageStrip";
import type Page from "sap/m/Page";
import type Text from "sap/m/Text";
import type VBox from "sap/m/VBox";
import { publish } from "../../lib/pageGlobals";
import { FIRST_MAP_ZOOM, locationLine, mapLink, mapPoint } from "../../lib/unitDetails";
import { roadMaps, type RoadMap } from "../../platform/index";
import RecordPageController from "../../record/RecordPageController";
import type { MapPageData, MapRow } from "../MapPage";

/** The zoom the user left the last map at: a map page built anew in another container starts there. */
let carriedZoom = FIRST_MAP_ZOOM;

const NO_MAPS = "The map cannot be shown here: no map service can be reached.";
const NO_POSITION = "The position of this map cannot be read.";

/**
 * The map page of a unit's road maps: the first map of the page is drawn once the page's element is in the
 * document, every later one pans the same map and moves its marker, so the zoom stays where the user left
 * it. Only coordinates that read as degrees reach the maps layer.
 * @name vol.MyUnit.GoogleMap
 */
export default class GoogleMapController extends RecordPageController {
	latitude = "";
	longitude = "";
	/** The drawn map with its one marker; none until the first map is drawn. */
	googleMap: RoadMap | undefined;
	private _drawing = false;
	private _shown: MapPageData | undefined;

	override onInit(): void {
		publish({ thisGoogleMapController: this });
	}

	override onExit(): void {
		carriedZoom = this.googleMap?.zoom() ?? carriedZoom;
		if (window.thisGoogleMapController === this) {
			publish({ thisGoogleMapController: undefined });
		}
	}

	setLatLong(latitude: string, longitude: string): void {
		this.latitude = latitude;
		this.longitude = longitude;
	}

	onBeforeShow(event: { data?: MapPageData }): void {
		this._shown = event.data;
		const row = event.data?.selectedMap.getBindingContext()?.getObject() as MapRow | undefined;
		(this.byId("GoogleMap") as Page).setTitle(row?.Name ?? "");
		if (mapLink(row?.Link).kind !== "road") {
			return;
		}
		if (this.googleMap) {
			this.updateGoogleMap();
		} else {
			void this.setGoogleMap();
		}
	}

	/** The first showing: the element exists only once the page has been rendered. */
	override onAfterRendering(): void {
		void this.setGoogleMap();
	}

	/** Draws the map and its marker, once, when the element is in the page. */
	async setGoogleMap(): Promise<void> {
		if (this.googleMap || this._drawing || !document.getElementById("map")) {
			return;
		}
		if (!this._point()) {
			this._noMap(NO_POSITION);
			return;
		}
		this._drawing = true;
		const page = this.byId("GoogleMap") as Page;
		page.setBusy(true);
		try {
			const maps = await roadMaps();
			// the position of the map shown by now, which may be a later one than the one that started the drawing
			const point = this._point();
			const element = document.getElementById("map");
			if (!maps || !point || !element || this.googleMap) {
				this._noMap(maps ? NO_POSITION : NO_MAPS);
				return;
			}
			this.googleMap = maps.drawRoadMap(element, point, carriedZoom);
			this._mapShown(true);
		} finally {
			this._drawing = false;
			page.setBusy(false);
		}
	}

	/** Pans the map and moves the marker to the stored position; the zoom stays. */
	updateGoogleMap(): void {
		const point = this._point();
		if (!this.googleMap || !point) {
			this._noMap(NO_POSITION);
			return;
		}
		this.googleMap.panTo(point);
		this.googleMap.moveMarker(point);
		this._mapShown(true);
	}

	private _point() {
		return mapPoint(this.latitude, this.longitude);
	}

	/** The notice, the unit's address and the coordinates as they stand; a map drawn before is hidden, its position would mislead. */
	private _noMap(notice: string): void {
		const unit = this._shown?.unit;
		(this.byId("NoMapNotice") as MessageStrip).setText(notice);
		(this.byId("NoMapUnit") as Text).setText(unit ? "Unit: " + (unit.Short ?? "") : "");
		(this.byId("NoMapLocation") as Text).setText(unit ? "Location: " + locationLine(unit) : "");
		(this.byId("NoMapCoordinates") as Text).setText("Coordinates: " + this.latitude + ", " + this.longitude);
		this._mapShown(false);
	}

	private _mapShown(shown: boolean): void {
		(this.byId("NoMap") as VBox).setVisible(!shown);
		const element = document.getElementById("map");
		if (element) {
			element.style.visibility = shown || !this.googleMap ? "visible" : "hidden";
		}
	}
}
