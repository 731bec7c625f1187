import type { MapPoint, MapsLoader, MapsProvider, MapsSettings, RoadMap } from "./Maps";

/**
 * The Google Maps script behind the maps layer. It is loaded once, when the app is configured; a load that
 * failed (no network at that moment) is tried again the next time a map is asked for, and a load that does
 * not answer in time counts as failed for that request.
 */

/** The part of the provider's API the app uses. */
export interface GoogleMapsApi {
	Map: new (element: HTMLElement, options: { center: MapPoint; zoom: number; mapTypeId: string }) => GoogleMap;
	Marker: new (options: { position: MapPoint; map: GoogleMap }) => GoogleMarker;
}

interface GoogleMap {
	panTo(point: MapPoint): void;
	getZoom(): number | undefined;
}

interface GoogleMarker {
	setPosition(point: MapPoint): void;
}

/** The provider's newer loader names its parts libraries and hands them out on request. */
interface LibraryLoader {
	importLibrary?(name: "maps" | "marker"): Promise<Partial<GoogleMapsApi>>;
}

export interface ScriptHost {
	document: Document;
	google?: { maps?: Partial<GoogleMapsApi> & LibraryLoader };
}

const LOAD_TIME_LIMIT_MS = 15000;

/** The script's address with the key, or "" when there is no key or the address is not one to load code from. */
export function mapsScriptAddress(settings: MapsSettings): string {
	const key = settings.apiKey.trim();
	if (!key) {
		return "";
	}
	let address: URL;
	try {
		address = new URL(settings.scriptUrl.trim());
	} catch {
		return "";
	}
	if (address.protocol !== "https:") {
		return "";
	}
	address.searchParams.set("key", key);
	return address.href;
}

export function googleProvider(api: GoogleMapsApi): MapsProvider {
	return {
		drawRoadMap(element, centre, zoom): RoadMap {
			const map = new api.Map(element, { center: centre, zoom, mapTypeId: "roadmap" });
			const marker = new api.Marker({ position: centre, map });
			return {
				panTo: (point) => map.panTo(point),
				moveMarker: (point) => marker.setPosition(point),
				zoom: () => map.getZoom() ?? zoom
			};
		}
	};
}

function loadedApi(host: ScriptHost): GoogleMapsApi | undefined {
	const maps = host.google?.maps;
	return typeof maps?.Map === "function" && typeof maps.Marker === "function" ? maps as GoogleMapsApi : undefined;
}

/** One try at loading the script: it ends once, at its script's outcome or at the time limit. */
interface Attempt {
	done: Promise<boolean>;
	end(ok: boolean): void;
}

export class GoogleMapsLoader implements MapsLoader {
	private _address = "";
	private _attempt: Attempt | undefined;

	constructor(private readonly _host: ScriptHost, private readonly _timeLimitMs = LOAD_TIME_LIMIT_MS) {}

	configure(settings: MapsSettings): void {
		this._address = mapsScriptAddress(settings);
		this._attempt = undefined;
		void this._load();
	}

	async provider(): Promise<MapsProvider | undefined> {
		if (!this._address) {
			return undefined;
		}
		const ready = loadedApi(this._host);
		if (ready) {
			return googleProvider(ready);
		}
		await this._load();
		// an earlier attempt's script may have brought the API while this one failed
		const api = loadedApi(this._host);
		return api ? googleProvider(api) : undefined;
	}

	/** With the newer loader the map and the marker arrive as libraries, which join the namespace here. */
	private async _libraries(): Promise<void> {
		const maps = this._host.google?.maps;
		if (!maps || loadedApi(this._host) || typeof maps.importLibrary !== "function") {
			return;
		}
		const [{ Map }, { Marker }] = await Promise.all([maps.importLibrary("maps"), maps.importLibrary("marker")]);
		Object.assign(maps, { Map: maps.Map ?? Map, Marker: maps.Marker ?? Marker });
	}

	private _load(): Promise<boolean> {
		if (!this._address || loadedApi(this._host)) {
			return Promise.resolve(Boolean(this._address));
		}
		this._attempt ??= this._try();
		return this._attempt.done;
	}

	/**
	 * One script element per attempt. A failed attempt leaves the way open for the next; what its script does
	 * after the time limit has ended it never clears a newer attempt, and a script that loads late ends the
	 * newer attempt too, since the API is there.
	 */
	private _try(): Attempt {
		let resolve!: (ok: boolean) => void;
		const done = new Promise<boolean>((settle) => {
			resolve = settle;
		});
		let timer: ReturnType<typeof setTimeout> | undefined;
		const attempt: Attempt = {
			done,
			end: (ok) => {
				clearTimeout(timer);
				if (!ok && this._attempt === attempt) {
					this._attempt = undefined;
				}
				resolve(ok);
			}
		};
		timer = setTimeout(() => attempt.end(false), this._timeLimitMs);
		const script = this._host.document.createElement("script");
		script.async = true;
		script.src = this._address;
		script.onload = () => {
			this._libraries().then(() => {
				const ok = loadedApi(this._host) !== undefined;
				attempt.end(ok);
				if (ok) {
					this._attempt?.end(true);
				}
			}, () => attempt.end(false));
		};
		script.onerror = () => {
			script.remove();
			attempt.end(false);
		};
		this._host.document.head.appendChild(script);
		return attempt;
	}
}
