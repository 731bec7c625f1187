import type { MapPoint, MapsLoader, MapsProvider, MapsSettings, RoadMap } from "./Maps";

/**
 * The maps of a plain browser under test: nothing is loaded and the network is never reached. Each map
 * records its centre, zoom and marker and shows them as text in its element, and the test can zoom it as a
 * user would.
 */
export interface StandInMapState {
	/** The id of the element the map was drawn into. */
	element: string;
	centre: MapPoint;
	zoom: number;
	marker: MapPoint;
	/** How many times it was panned since it was drawn. */
	pans: number;
}

class StandInRoadMap implements RoadMap {
	constructor(private readonly _element: HTMLElement, readonly state: StandInMapState) {
		this._show();
	}

	panTo(point: MapPoint): void {
		this.state.centre = { ...point };
		this.state.pans++;
		this._show();
	}

	moveMarker(point: MapPoint): void {
		this.state.marker = { ...point };
		this._show();
	}

	zoom(): number {
		return this.state.zoom;
	}

	setZoom(level: number): void {
		this.state.zoom = level;
		this._show();
	}

	private _show(): void {
		const { centre, zoom, marker } = this.state;
		this._element.textContent = `Road map at ${centre.lat}, ${centre.lng}, zoom ${zoom}; marker at ${marker.lat}, ${marker.lng}`;
	}
}

export class StandInMaps implements MapsLoader, MapsProvider {
	private readonly _maps: StandInRoadMap[] = [];

	configure(_settings: MapsSettings): void {
		// no script: the stand-in draws by itself
	}

	provider(): Promise<MapsProvider | undefined> {
		return Promise.resolve(this);
	}

	drawRoadMap(element: HTMLElement, centre: MapPoint, zoom: number): RoadMap {
		const map = new StandInRoadMap(element, { element: element.id, centre: { ...centre }, zoom, marker: { ...centre }, pans: 0 });
		this._maps.push(map);
		return map;
	}

	/** Every map drawn so far, oldest first, as plain data. */
	get drawn(): StandInMapState[] {
		return this._maps.map((map) => ({ ...map.state, centre: { ...map.state.centre }, marker: { ...map.state.marker } }));
	}

	/** Zooms the newest map, as the user's pinch does; false when none was drawn. */
	zoomNewest(level: number): boolean {
		const map = this._maps.at(-1);
		map?.setZoom(level);
		return map !== undefined;
	}
}
