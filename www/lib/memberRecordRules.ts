/**
 * What the member record screen offers, by its setting (own record or team mode), the caller's
 * administrator flag and the member on display. The rules shape only what the screen offers; what a
 * caller may read or change is the back end's decision.
 */
import { dayText } from "./calendarDays";

export interface HubSetting {
	/** Team mode: the "My Members" host shows a member picked in its list. */
	mssMode: boolean;
	/** The caller is a volunteer administrator; always false on the own record. */
	admin: boolean;
}

/** The facts of the loaded record that the rules read. */
export interface MemberFacts {
	ceased: boolean;
	photoExists: boolean;
	/** The record is the caller's own. */
	ownDetails: boolean;
	volunteer: boolean;
}

/** What the host's footer gets after a load. */
export type FooterAction =
	/** holds exactly one "Cease Member" button */
	| "cease"
	/** loses its right-hand content */
	| "clear"
	/** is hidden (and the View Settings button goes with `removeViewSettings`) */
	| "hide"
	/** no footer: the own record */
	| "none";

export interface LoadOutcome {
	photo: boolean;
	ceasedLine: boolean;
	footer: FooterAction;
	removeViewSettings: boolean;
	/** Phone and e-mail are dialler and mail links rather than plain text. */
	contactLinks: boolean;
	/** Shown and loaded; the setting alone decides both. */
	positionHistory: boolean;
	notes: boolean;
	/** The Email panel's visibility where the record decides it (own record); undefined leaves it to View Settings. */
	emailPanel: boolean | undefined;
}

/** The sections that the setting alone decides, so that their reads can start with the record's. */
export function sectionsOfSetting(setting: HubSetting): Pick<LoadOutcome, "positionHistory" | "notes"> {
	return { positionHistory: setting.mssMode, notes: setting.admin };
}

export function loadOutcome(setting: HubSetting, member: MemberFacts): LoadOutcome {
	const { mssMode, admin } = setting;
	let footer: FooterAction = "none";
	if (admin && !member.ceased) {
		footer = "cease";
	} else if (!admin && mssMode) {
		footer = "hide";
	} else if (admin && member.ceased) {
		footer = "clear";
	}
	return {
		photo: admin && member.photoExists,
		ceasedLine: member.ceased,
		footer,
		removeViewSettings: !admin && mssMode,
		contactLinks: mssMode,
		...sectionsOfSetting(setting),
		emailPanel: mssMode ? undefined : member.volunteer
	};
}

/**
 * The edit buttons' rules. Collapsing a panel always hides its button.
 * - `anyone`: Personal Details, Emergency Contact, Mailing Address, Phone Numbers, Email, Equity and Diversity
 * - `team`: Volunteer Data
 * - `teamAdmin`: Home Address
 * - `teamOtherMember`: Uniform Issued and Notes, never on the caller's own record
 */
export type EditRule = "anyone" | "team" | "teamAdmin" | "teamOtherMember";

export interface EditState extends HubSetting {
	ownDetails: boolean;
	/** A member's record is on screen: before the first load, and after a read that failed or found nobody, none is. */
	recordShown: boolean;
}

/** The panels that carry an edit button, and the rule of each. */
export const EDIT_BUTTON_RULES: Readonly<Record<string, EditRule>> = {
	PersonalDetailsPanel: "anyone",
	HomeAddressPanel: "teamAdmin",
	EmergencyAddressPanel: "anyone",
	MailingAddressPanel: "anyone",
	PhonePanel: "anyone",
	EmailPanel: "anyone",
	VolunteerPanel: "team",
	ObjectsOnLoanPanel: "teamOtherMember",
	EquityPanel: "anyone",
	NotesPanel: "teamOtherMember"
};

/** An edit button offers to edit the member on screen: with none there is nothing it could open. */
export function editButtonShown(rule: EditRule, expanded: boolean, state: EditState): boolean {
	if (!expanded || !state.recordShown) {
		return false;
	}
	switch (rule) {
		case "anyone":
			return true;
		case "team":
			return state.mssMode;
		case "teamAdmin":
			return state.mssMode && state.admin;
		case "teamOtherMember":
			return state.mssMode && !state.ownDetails;
	}
}

/** One row of the View Settings: the text listed, the panel it governs, its tick. */
export interface ViewSettingRow {
	View: string;
	Panel: string;
	Visible: boolean;
}

/** In list order, which is not the screen order. */
export const VIEW_SETTING_PANELS: ReadonlyArray<readonly [view: string, panel: string]> = [
	["Personal Details", "PersonalDetailsPanel"],
	["Addresses", "AddressesPanel"],
	["Phone Numbers", "PhonePanel"],
	["Email", "EmailPanel"],
	["Volunteer Data", "VolunteerPanel"],
	["Position History", "PositionHistoryPanel"],
	["Uniform Issued", "ObjectsOnLoanPanel"],
	["Equity & Diversity", "EquityPanel"],
	["Notes", "NotesPanel"],
	["Medals & Awards", "MedalsPanel"],
	["Training History", "TrainingHistoryPanel"]
];

export function initialViewSettings(): ViewSettingRow[] {
	return VIEW_SETTING_PANELS.map(([View, Panel]) => ({ View, Panel, Visible: true }));
}

/** The line beside the unit of a ceased member; without a date its text is empty. */
export function ceasedText(value: unknown): string {
	const day = dayText(value, "dd/MM/yyyy");
	return day ? "(Ceased - " + day + ")" : "";
}

/** The address subtype of each address the record shows. */
export const ADDRESS_SUBTYPES = { Home: "1", Emergency: "4", Mailing: "5" } as const;
export type AddressType = keyof typeof ADDRESS_SUBTYPES;
