import { describe, expect, it } from "vitest";
import { TILES, pageOfTileKey, tilesFor, type RoleFlags } from "../../www/lib/launchpadTiles";

const text = (ids: string[]) => ids.map((id) => TILES.find((tile) => tile.id === id)?.text);

describe("tiles by role", () => {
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

	it.each<RoleFlags>([{}, { VolAdmin: true, TeamCoordinator: true, Volunteer: true }])("the demo user sees two tiles whatever the flags %o", (flags) => {
		expect(text(tilesFor(flags, true))).toEqual(["My Personal Details", "Resources"]);
	});

	it("never shows the unit contacts page's tile", () => {
		expect(tilesFor({ VolAdmin: true, TeamCoordinator: true, Volunteer: true }, false)).not.toContain("MyUnitContactsTile");
	});
});

describe("the page of each tile", () => {
	it.each([
		["zmss_myteam", "idMyTeamViewPage"], ["zvol_team_train", "idTrainingViewPage"], ["zvol_team_cont", "idTeamContactsViewPage"],
		["zvol_my_unit", "idMyUnitViewPage"], ["zqev_resource", "idDocumentsViewPage"], ["zqev_flashcards", "idFlashcardsViewPage"],
		["zqev_contacts", "idContactBookViewPage"], ["zess_empdetails", "idMyPersonalDetailsViewPage"], ["zvol_contacts", "idContactsViewPage"],
		["unknown", undefined]
	])("%s opens %s", (key, page) => {
		expect(pageOfTileKey(key)).toBe(page);
	});
});
