/*
 * Covers what the unit page asks for and shows: the filters for units and maps, the address line,
 * the layout by number of units, and the reading of a map's link. A link becomes either a point
 * for the road map or the path of a document, which is then fetched as a PDF through an encoded
 * address.
 */
import { describe, expect, it } from "vitest";
import { locationLine, mapDocumentAddress, mapFilters, mapLink, mapPoint, unitFilters, unitLayout } from "../../www/lib/unitDetails";

describe("the units read", () => {
	// The arguments are member, unit and administrator flag. Missing or empty values add no
	// filter, and a false flag is left out rather than sent as false.
	it.each<[string, Parameters<typeof unitFilters>, unknown[]]>([
		["the My Unit page: none", [], []],
		["the hub on one's own record: the member alone", ["00001001", "", false], [["Pernr", "00001001"]]],
		["an administrator in team mode", ["00002001", "50000123", true], [["Pernr", "00002001"], ["Zzplans", "50000123"], ["Admin", true]]],
		["a coordinator in team mode", ["00002001", "50000123", false], [["Pernr", "00002001"], ["Zzplans", "50000123"]]],
		["missing values", [undefined, null, null], []]
	])("%s", (_case, args, expected) => {
		expect(unitFilters(...args).map((f) => [f.path, f.value])).toEqual(expected);
	});

	// The unit filter stands in every row; the member's goes in front of it when there is one.
	it.each([
		[undefined, [["Zzorgeh", "60000123"]]],
		["", [["Zzorgeh", "60000123"]]],
		["00001001", [["Pernr", "00001001"], ["Zzorgeh", "60000123"]]]
	])("the maps of a unit for the member %j", (pernr, expected) => {
		expect(mapFilters(pernr, "60000123").map((f) => [f.path, f.value])).toEqual(expected);
	});
});

describe("a unit on screen", () => {
	// The four parts are joined by fixed blanks, so an empty town leaves two in a row and a bare
	// unit gives three blanks, not an empty string.
	it.each([
		[{ Zzplans: "1", Stras: "12 Gympie Road", Ort01: "Aspley", Pstlz: "4034", Regio: "QLD" }, "12 Gympie Road Aspley 4034 QLD"],
		[{ Zzplans: "1", Stras: "12 Gympie Road", Ort01: "", Pstlz: "4034", Regio: "QLD" }, "12 Gympie Road  4034 QLD"],
		[{ Zzplans: "1" }, "   "]
	])("%j is located at %j", (unit, line) => {
		expect(locationLine(unit)).toBe(line);
	});

	it.each([[0, "empty"], [1, "single"], [3, "tabs"]])("%i units are laid out as %s", (count, layout) => {
		expect(unitLayout(count)).toBe(layout);
	});
});

describe("a map's link", () => {
	// The prefix is case-sensitive: "google/" is taken as a document path. Latitude and longitude
	// stay as the text received, sign and trailing zeros included, beside the parsed point. Text
	// that is no number leaves the point undefined but the kind road, and a further part is
	// ignored.
	it.each([
		["GOOGLE/-27.3650/153.0185", { kind: "road", latitude: "-27.3650", longitude: "153.0185", point: { lat: -27.365, lng: 153.0185 } }],
		["GOOGLE/+27/-153.5/extra", { kind: "road", latitude: "+27", longitude: "-153.5", point: { lat: 27, lng: -153.5 } }],
		["GOOGLE/north/east", { kind: "road", latitude: "north", longitude: "east", point: undefined }],
		["GOOGLE", { kind: "road", latitude: "", longitude: "", point: undefined }],
		["google/-27.3/153.0", { kind: "document", path: "google/-27.3/153.0" }],
		["Google/-27.3/153.0", { kind: "document", path: "Google/-27.3/153.0" }],
		["/documents/maps/Area Map.pdf", { kind: "document", path: "/documents/maps/Area Map.pdf" }],
		[null, { kind: "document", path: "" }]
	])("%j", (link, expected) => {
		expect(mapLink(link)).toEqual(expected);
	});

	// Number() alone would not do: it reads "" as 0 and "0x10" as 16, both within range. So the
	// form of the text counts as well as the limits, which 91 and 180.5 exceed.
	it.each([
		["91", "0"], ["0", "180.5"], ["1e2", "0"], ["0x10", "0"], ["", "0"], [" ", "0"], ["Infinity", "0"], ["12,5", "0"], ["NaN", "0"]
	])("(%j, %j) is no point on the map", (lat, lng) => {
		expect(mapPoint(lat, lng)).toBeUndefined();
	});

	it("fetches a document map as a PDF, its path and type each encoded inside the key", () => {
		// Slashes inside the key must become %2F, or the document's path would be read as further
		// segments of the address.
		expect(mapDocumentAddress("https://gw.example", "/documents/maps/Area Map.pdf"))
			.toBe("https://gw.example/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/FileExports(Url='%2Fdocuments%2Fmaps%2FArea%20Map.pdf',FileType='application%2Fpdf')/$value");
	});
});
