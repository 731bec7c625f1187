// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { GoogleMapsLoader, mapsScriptAddress, type GoogleMapsApi, type ScriptHost } from "../../../www/platform/GoogleMaps";
import { createRuntime, type PlatformHost } from "../../../www/platform/Runtime";

afterEach(() => {
	document.head.replaceChildren();
	document.body.replaceChildren();
	vi.useRealTimers();
});

const GOOGLE = "https://maps.googleapis.com/maps/api/js";

describe("the maps script's address", () => {
	it.each([
		["a key", { scriptUrl: GOOGLE, apiKey: "AIza-1" }, GOOGLE + "?key=AIza-1"],
		["a key that holds URL marks, encoded", { scriptUrl: GOOGLE + "?v=weekly", apiKey: "a&b=c#d" }, GOOGLE + "?v=weekly&key=a%26b%3Dc%23d"],
		["no key: no script", { scriptUrl: GOOGLE, apiKey: " " }, ""],
		["an address that is not https: no script", { scriptUrl: "http://maps.example/js", apiKey: "k" }, ""],
		["no address: no script", { scriptUrl: "", apiKey: "k" }, ""]
	])("%s", (_case, settings, address) => {
		expect(mapsScriptAddress(settings)).toBe(address);
	});
});

/** The provider's API as far as the app uses it, recording what is drawn. */
function fakeApi() {
	const calls: unknown[][] = [];
	class Map {
		zoom: number;
		constructor(element: HTMLElement, options: { center: unknown; zoom: number; mapTypeId: string }) {
			this.zoom = options.zoom;
			calls.push(["map", element.id, options]);
		}
		panTo(point: unknown) {
			calls.push(["panTo", point]);
		}
		getZoom() {
			return this.zoom;
		}
	}
	class Marker {
		constructor(options: { position: unknown; map: unknown }) {
			calls.push(["marker", options.position, options.map instanceof Map]);
		}
		setPosition(point: unknown) {
			calls.push(["setPosition", point]);
		}
	}
	return { api: { Map, Marker } as unknown as GoogleMapsApi, calls };
}

/** A page whose script elements load (or fail) as the test says, without any network. */
function scriptHost(load: (host: ScriptHost, script: HTMLScriptElement) => void): ScriptHost & { scripts: string[] } {
	const host: ScriptHost & { scripts: string[] } = { document, scripts: [] };
	vi.spyOn(document.head, "appendChild").mockImplementation(<T extends Node>(node: T): T => {
		const script = node as unknown as HTMLScriptElement;
		host.scripts.push(script.src);
		setTimeout(() => load(host, script), 0);
		return node;
	});
	return host;
}

describe("the Google maps loader", () => {
	it("loads the script once and draws a road map with one marker through it", async () => {
		const { api, calls } = fakeApi();
		const host = scriptHost((h, script) => {
			h.google = { maps: api };
			script.onload?.(new Event("load"));
		});
		const loader = new GoogleMapsLoader(host);
		loader.configure({ scriptUrl: GOOGLE, apiKey: "k1" });
		const provider = await loader.provider();
		expect(await loader.provider()).toBeDefined();
		expect(host.scripts).toEqual([GOOGLE + "?key=k1"]);
		const element = document.createElement("div");
		element.id = "map";
		const map = provider!.drawRoadMap(element, { lat: -27.4, lng: 153 }, 18);
		map.panTo({ lat: -27.5, lng: 153.1 });
		map.moveMarker({ lat: -27.5, lng: 153.1 });
		expect(calls).toEqual([
			["map", "map", { center: { lat: -27.4, lng: 153 }, zoom: 18, mapTypeId: "roadmap" }],
			["marker", { lat: -27.4, lng: 153 }, true],
			["panTo", { lat: -27.5, lng: 153.1 }],
			["setPosition", { lat: -27.5, lng: 153.1 }]
		]);
		expect(map.zoom()).toBe(18);
	});

	it("takes the map and the marker from the newer loader's libraries", async () => {
		const { api } = fakeApi();
		const host = scriptHost((h, script) => {
			h.google = { maps: { importLibrary: (name: string) => Promise.resolve(name === "maps" ? { Map: api.Map } : { Marker: api.Marker }) } };
			script.onload?.(new Event("load"));
		});
		const loader = new GoogleMapsLoader(host);
		loader.configure({ scriptUrl: GOOGLE, apiKey: "k1" });
		expect(await loader.provider()).toBeDefined();
	});

	it("has no maps without a key, and asks for no script", async () => {
		const host = scriptHost(() => undefined);
		const loader = new GoogleMapsLoader(host);
		loader.configure({ scriptUrl: GOOGLE, apiKey: "" });
		expect(await loader.provider()).toBeUndefined();
		expect(host.scripts).toEqual([]);
	});

	it("has no maps while the script fails, and tries again at the next request", async () => {
		let fail = true;
		const { api } = fakeApi();
		const host = scriptHost((h, script) => {
			if (fail) {
				script.onerror?.(new Event("error"));
			} else {
				h.google = { maps: api };
				script.onload?.(new Event("load"));
			}
		});
		const loader = new GoogleMapsLoader(host);
		loader.configure({ scriptUrl: GOOGLE, apiKey: "k1" });
		expect(await loader.provider()).toBeUndefined();
		fail = false;
		expect(await loader.provider()).toBeDefined();
		expect(host.scripts).toHaveLength(2);
	});

	it("gives up on a script that does not answer in time", async () => {
		const host = scriptHost(() => undefined);
		const loader = new GoogleMapsLoader(host, 50);
		loader.configure({ scriptUrl: GOOGLE, apiKey: "k1" });
		expect(await loader.provider()).toBeUndefined();
	});

	/** A loader whose first attempt has passed its time limit, with scripts that load or fail only when the test says. */
	async function afterTimedOutAttempt() {
		vi.useFakeTimers();
		const { api } = fakeApi();
		const scripts: HTMLScriptElement[] = [];
		const host = scriptHost((_h, script) => scripts.push(script));
		const loader = new GoogleMapsLoader(host, 1000);
		loader.configure({ scriptUrl: GOOGLE, apiKey: "k1" });
		const first = loader.provider();
		await vi.advanceTimersByTimeAsync(1000);
		expect(await first).toBeUndefined();
		return { api, scripts, host, loader };
	}

	it("keeps the newer attempt when one that timed out fails later, and loads no third script meanwhile", async () => {
		const { api, scripts, host, loader } = await afterTimedOutAttempt();
		const second = loader.provider();
		await vi.advanceTimersByTimeAsync(0);
		scripts[0].onerror?.(new Event("error"));
		const third = loader.provider();
		await vi.advanceTimersByTimeAsync(0);
		expect(host.scripts).toHaveLength(2);

		host.google = { maps: api };
		scripts[1].onload?.(new Event("load"));
		expect(await second).toBeDefined();
		expect(await third).toBeDefined();
	});

	it("serves the newer attempt's requests at once when the one that timed out loads later", async () => {
		const { api, scripts, host, loader } = await afterTimedOutAttempt();
		const second = loader.provider();
		await vi.advanceTimersByTimeAsync(0);
		host.google = { maps: api };
		scripts[0].onload?.(new Event("load"));
		expect(await second).toBeDefined();
		expect(await loader.provider()).toBeDefined();
		expect(host.scripts).toHaveLength(2);
	});
});

describe("the stand-in maps", () => {
	const host = (setup: unknown): PlatformHost => ({ document, localStorage, navigator: {}, open: vi.fn(), qevPlatformSetup: setup });

	it("record each map's centre, zoom and marker, and take a user's zoom", async () => {
		const runtime = createRuntime(host({ standInMaps: true }));
		const provider = await runtime.maps.provider();
		const element = document.createElement("div");
		element.id = "map";
		const map = provider!.drawRoadMap(element, { lat: -27.4, lng: 153 }, 18);
		expect(runtime.control!.zoomMap(12)).toBe(true);
		map.panTo({ lat: -27.5, lng: 153.1 });
		map.moveMarker({ lat: -27.5, lng: 153.1 });
		expect(runtime.control!.maps()).toEqual([{ element: "map", centre: { lat: -27.5, lng: 153.1 }, zoom: 12, marker: { lat: -27.5, lng: 153.1 }, pans: 1 }]);
		expect(element.textContent).toBe("Road map at -27.5, 153.1, zoom 12; marker at -27.5, 153.1");
	});

	it("stand in only when the test's setup asks for them", async () => {
		const runtime = createRuntime(host({}));
		runtime.maps.configure({ scriptUrl: GOOGLE, apiKey: "" });
		expect(await runtime.maps.provider()).toBeUndefined();
		expect(runtime.control!.maps()).toEqual([]);
	});
});
