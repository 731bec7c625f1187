/** The six folders of the document store that the Resources screen offers, in their places on the screen. */
export interface ResourceFolder {
	/** Tile text, and the list's header once the tile is pressed. */
	text: string;
	picture: string;
	path: string;
}

const ROOT = "/documents/ztarvessa/qev/resources/";

const folder = (text: string, picture: string, name: string): ResourceFolder => ({ text, picture: "../img/" + picture, path: ROOT + name });

/** Row by row, two to a row. */
export const FOLDERS: readonly ResourceFolder[] = [
	folder("Forms", "qev_res_forms.jpg", "Forms"),
	folder("Guidelines & Recommended Practices", "qev_res_guidelines.jpg", "Guidelines and Recommended Practices"),
	folder("Info/Training Documents", "qev_res_infosheets.jpg", "Info Sheets"),
	folder("Policies & Procedures", "qev_res_policies_procedures.jpg", "Policies and Procedures"),
	folder("Skills Maintenance", "qev_res_skills.jpg", "Skills Maintenance Package and Supporting Documents"),
	folder("Test your QEV Knowledge", "qev_res_test.jpg", "Test Your QEV Knowledge")
];
