/**
 * Road maps with one marker, from the map provider's script. The script is an outside service: its address
 * and key are settings of the build, and without a key, without the network or while the provider fails the
 * app has no maps, which every caller must be ready for.
 */

export interface MapPoint {
	lat: number;
	lng: number;
}

/** One drawn road map and its one marker. */
export interface RoadMap {
	/** Moves the map's centre; the zoom stays where the user left it. */
	panTo(point: MapPoint): void;
	moveMarker(point: MapPoint): void;
	zoom(): number;
}

export interface MapsProvider {
	/** Draws a road map into the element, centred on the point at the zoom, with one marker there and no title or info window. */
	drawRoadMap(element: HTMLElement, centre: MapPoint, zoom: number): RoadMap;
}

export interface MapsSettings {
	/** The provider's script, an https address. */
	scriptUrl: string;
	/** The key the provider issued for this app; empty: no maps script at all. */
	apiKey: string;
}

/** Gives the provider, loading its script on the first call; undefined while no maps can be drawn. */
export interface MapsLoader {
	configure(settings: MapsSettings): void;
	provider(): Promise<MapsProvider | undefined>;
}
