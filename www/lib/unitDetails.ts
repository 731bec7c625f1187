import { fileExportsAddress } from "./documentLinks";

/**
 * The rules of the unit details: whose units a read asks for, how a unit's location reads, how the units
 * are laid out, and where each of a unit's maps lies.
 */

/** A unit row of the member service's `Brigades`, as the unit details show it. */
export interface UnitRow {
	Zzplans: string;
	Short?: string;
	Stras?: string;
	Ort01?: string;
	Pstlz?: string;
	Regio?: string;
	Station?: string;
	StationPhone?: string;
	MaintSchedDesc?: string;
	Zzorgeh?: string;
}

export interface UnitFilter {
	path: "Pernr" | "Zzplans" | "Admin" | "Zzorgeh";
	value: string | boolean;
}

/**
 * The member, the unit and the administrator flag, each only when given: a false flag sends nothing, so
 * `Admin` travels only as true. Without any the back end answers with the signed-on user's own units.
 */
export function unitFilters(pernr?: string | null, zzplans?: string | null, admin?: boolean | null): UnitFilter[] {
	return [
		...(pernr ? [{ path: "Pernr" as const, value: pernr }] : []),
		...(zzplans ? [{ path: "Zzplans" as const, value: zzplans }] : []),
		...(admin === true ? [{ path: "Admin" as const, value: true }] : [])
	];
}

/** A unit's maps: those of the member when one is named, and always those filed under the unit's organisational unit. */
export function mapFilters(pernr: string | null | undefined, zzorgeh: string | undefined): UnitFilter[] {
	return [...(pernr ? [{ path: "Pernr" as const, value: pernr }] : []), { path: "Zzorgeh", value: zzorgeh ?? "" }];
}

/** Street, town, postcode and region joined by single spaces; an empty part keeps its spaces. */
export function locationLine(unit: UnitRow): string {
	return [unit.Stras, unit.Ort01, unit.Pstlz, unit.Regio].map((part) => part ?? "").join(" ");
}

/** Several units get a tab each; one stands alone; none leaves the screen empty. */
export function unitLayout(count: number): "tabs" | "single" | "empty" {
	return count > 1 ? "tabs" : count === 1 ? "single" : "empty";
}

export interface MapPoint {
	lat: number;
	lng: number;
}

/** Signed decimal degrees, as the back end writes them; nothing else counts as a coordinate. */
const DEGREES = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function degrees(text: string, limit: number): number | undefined {
	const value = DEGREES.test(text.trim()) ? Number(text.trim()) : NaN;
	return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** The point of two coordinate texts, or none when either is not a number of degrees within range. */
export function mapPoint(latitude: string, longitude: string): MapPoint | undefined {
	const lat = degrees(latitude, 90);
	const lng = degrees(longitude, 180);
	return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

export type MapLink =
	/** The coordinate texts as the link holds them; `point` only when both are readable. */
	| { kind: "road"; latitude: string; longitude: string; point: MapPoint | undefined }
	/** The path of a PDF document in the documents service. */
	| { kind: "document"; path: string };

/**
 * "GOOGLE/<lat>/<lng>" (the first six characters, in this case exactly) is a road map with one marker;
 * anything else is a document's path.
 */
export function mapLink(link: string | null | undefined): MapLink {
	const text = link ?? "";
	if (!text.startsWith("GOOGLE")) {
		return { kind: "document", path: text };
	}
	const [, latitude = "", longitude = ""] = text.split("/");
	return { kind: "road", latitude, longitude, point: mapPoint(latitude, longitude) };
}

/** Where a document map is fetched: its path and the PDF type as the key of the documents service's content. */
export function mapDocumentAddress(hostUrl: string, path: string): string {
	return fileExportsAddress(hostUrl, path, "application/pdf");
}

/** The zoom of the first road map: close enough to see the unit's building. */
export const FIRST_MAP_ZOOM = 18;
