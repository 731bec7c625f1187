/** The launchpad's tiles: which roles see which tile, and which page each tile opens. */

/** The role flags of the signed-on user's `Users` row. */
export interface RoleFlags {
	VolAdmin?: boolean;
	TeamCoordinator?: boolean;
	Volunteer?: boolean;
}

export interface TileDef {
	/** The tile's id in the launchpad view. */
	id: string;
	text: string;
	/** File name in the image folder beside the start page's folder. */
	picture: string;
	/** What a press hands to `tilePressed`. */
	key: string;
	/** The page of the app container that the tile opens. */
	page: string;
	shownWhen: (flags: RoleFlags) => boolean;
}

const always = () => true;
const never = () => false;
const managesTeams = (f: RoleFlags) => f.VolAdmin === true || f.TeamCoordinator === true;
const isAdmin = (f: RoleFlags) => f.VolAdmin === true;
const isVolunteer = (f: RoleFlags) => f.Volunteer === true;

/** In the order the launchpad shows them. */
export const TILES: readonly TileDef[] = [
	{ id: "FlashcardsTile", text: "Skills Maintenance", picture: "qev_skillsmaintenance_fw.jpg", key: "zqev_flashcards", page: "idFlashcardsViewPage", shownWhen: always },
	{ id: "TrainingTile", text: "Training", picture: "qev_training_fw.jpg", key: "zvol_team_train", page: "idTrainingViewPage", shownWhen: managesTeams },
	{ id: "ResourcesTile", text: "Resources", picture: "qev_resources_fw.jpg", key: "zqev_resource", page: "idDocumentsViewPage", shownWhen: always },
	{ id: "MyMembersTile", text: "My Members", picture: "qev_unit_members_fw.jpg", key: "zmss_myteam", page: "idMyTeamViewPage", shownWhen: managesTeams },
	{ id: "TeamContactsTile", text: "Unit Contacts", picture: "qev_contacts_fw.jpg", key: "zvol_team_cont", page: "idTeamContactsViewPage", shownWhen: isAdmin },
	{ id: "MyUnitTile", text: "My Unit Details", picture: "qev_unit_details_fw.jpg", key: "zvol_my_unit", page: "idMyUnitViewPage", shownWhen: isVolunteer },
	{ id: "PersonalDetailsTile", text: "My Personal Details", picture: "qev_person_details_fw.jpg", key: "zess_empdetails", page: "idMyPersonalDetailsViewPage", shownWhen: isVolunteer },
	{ id: "ContactBookTile", text: "QEV Phonebook", picture: "qev_phonebook_fw.jpg", key: "zqev_contacts", page: "idContactBookViewPage", shownWhen: managesTeams },
	// Built with the others for a page that no role reaches.
	{ id: "MyUnitContactsTile", text: "My Unit Contacts", picture: "qev_contacts_fw.jpg", key: "zvol_contacts", page: "idContactsViewPage", shownWhen: never }
];

/** The demo user sees these two, in this order, whatever its flags. */
const TEST_USER_TILES = ["PersonalDetailsTile", "ResourcesTile"];

/** The ids of the tiles to show, in order. */
export function tilesFor(flags: RoleFlags, isTestUser: boolean): string[] {
	if (isTestUser) {
		return [...TEST_USER_TILES];
	}
	return TILES.filter((tile) => tile.shownWhen(flags)).map((tile) => tile.id);
}

export function pageOfTileKey(key: string): string | undefined {
	return TILES.find((tile) => tile.key === key)?.page;
}
