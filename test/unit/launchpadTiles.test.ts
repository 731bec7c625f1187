/*
 * Checks which launchpad tiles a user sees for their role flags, and which page a tile's key
 * opens. tilesFor gives tile ids, which are turned into the visible texts here so that the tables
 * read like the screen. Both the choice and the order of the tiles are compared. The page lookup
 * is tested separately, on the keys that TILES itself holds.
 */
import { describe, expect, it } from "vitest";
import { TILES, pageOfTileKey, tilesFor, type RoleFlags } from "../../www/lib/launchpadTiles";

/**
 * An id that TILES does not hold becomes undefined in the list, so the comparison fails instead of
 * passing over it.
 */
const text = (ids: string[]) => ids.map((id) => TILES.find((tile) => tile.id === id)?.text);

describe("tiles by role", () => {
	// Several roles give the union of their tiles without duplicates, in one fixed order: QEV
	// Phonebook stays last even when the volunteer tiles are added. A flag counts only when it is
	// exactly true, so the text "X" adds nothing.
	it.each<[string, RoleFlags, string[]]>([
		["no role", {}, ["Skills Maintenance", "Resources"]],
		["volunteer", { Volunteer: true }, ["Skills Maintenance", "Resources", "My Unit Details", "My Personal Details"]],
		["team coordinator", { TeamCoordinator: true }, ["Skills Maintenance", "Training", "Resources", "My Members", "QEV Phonebook"]],
		["administrator", { VolAdmin: true }, ["Skills Maintenance", "Training", "Resources", "My Members", "Unit Contacts", "QEV Phonebook"]],
		["administrator and coordinator", { VolAdmin: true, TeamCoordinator: true },
			["Skills Maintenance", "Training", "Resources", "My Members", "Unit Contacts", "QEV Phonebook"]],
		["coordinator and volunteer", { TeamCoordinator: true, Volunteer: true },
			["Skills Maintenance", "Training", "Resources", "My Members", "My Unit Details", "My Personal Details", "QEV Phonebook"]],
		["administrator and volunteer", { VolAdmin: true, Volunteer: true },
			["Skills Maintenance", "Training", "Resources", "My Members", "Unit Contacts", "My Unit Details", "My Personal Details", "QEV Phonebook"]],
		["every role", { VolAdmin: true, TeamCoordinator: true, Volunteer: true },
			["Skills Maintenance", "Training", "Resources", "My Members", "Unit Contacts", "My Unit Details", "My Personal Details", "QEV Phonebook"]],
		["flags that are not true", { VolAdmin: "X" as unknown as boolean, Volunteer: false }, ["Skills Maintenance", "Resources"]]
	])("%s", (_name, flags, expected) => {
		expect(text(tilesFor(flags, false))).toEqual(expected);
	});

	// The second argument marks the demo user and overrides the flags. The order differs too: My
	// Personal Details comes before Resources here and after it for a volunteer.
	it.each<RoleFlags>([{}, { VolAdmin: true, TeamCoordinator: true, Volunteer: true }])("the demo user sees two tiles whatever the flags %o", (flags) => {
		expect(text(tilesFor(flags, true))).toEqual(["My Personal Details", "Resources"]);
	});

	it("never shows the unit contacts page's tile", () => {
		// Compared by id, as tilesFor returns it, with every role set so that no missing flag can
		// hide the tile.
		expect(tilesFor({ VolAdmin: true, TeamCoordinator: true, Volunteer: true }, false)).not.toContain("MyUnitContactsTile");
	});
});

describe("the page of each tile", () => {
	// Every tile's key leads to that tile's own page: no key stands for two tiles.
	it.each(TILES.map((tile) => [tile.key, tile.page]))("%s opens %s", (key, page) => {
		expect(pageOfTileKey(key)).toBe(page);
	});

	it("a key of no tile opens nothing", () => {
		expect(pageOfTileKey("unknown")).toBeUndefined();
	});
});
