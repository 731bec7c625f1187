import { describe, expect, it } from "vitest";
import {
	ceasedText, editButtonShown, initialViewSettings, loadOutcome, type EditRule, type HubSetting, type LoadOutcome
} from "../../www/lib/memberRecordRules";

/**
 * mssMode separates the two team roles from a member on their own record, and admin then separates
 * the administrator from the coordinator.
 */
const OWN: HubSetting = { mssMode: false, admin: false };
const COORDINATOR: HubSetting = { mssMode: true, admin: false };
const ADMINISTRATOR: HubSetting = { mssMode: true, admin: true };

/**
 * ownDetails stays false here even for the OWN setting, so the outcomes below follow from the
 * setting and the other three values. A member is a volunteer unless a test says otherwise.
 */
const member = (ceased: boolean, photoExists: boolean, volunteer = true) => ({ ceased, photoExists, volunteer, ownDetails: false });

// The photo needs both the administrator setting and an existing photo: a coordinator whose member
// has one still gets false. The ceased line follows the ceased flag for everyone, while the footer
// changes with it only for the administrator, from cease to clear.
describe("who sees what after a load", () => {
	// setting, ceased, photo: photo, ceased line, footer, View Settings removed, links, Position History, Notes, Email panel
	const table: Array<[string, HubSetting, boolean, boolean, LoadOutcome]> = [
		["own record", OWN, false, false, { photo: false, ceasedLine: false, footer: "none", removeViewSettings: false, contactLinks: false, positionHistory: false, notes: false, emailPanel: true }],
		["own record, ceased, photo", OWN, true, true, { photo: false, ceasedLine: true, footer: "none", removeViewSettings: false, contactLinks: false, positionHistory: false, notes: false, emailPanel: true }],
		["coordinator", COORDINATOR, false, true, { photo: false, ceasedLine: false, footer: "hide", removeViewSettings: true, contactLinks: true, positionHistory: true, notes: false, emailPanel: undefined }],
		["coordinator, ceased member", COORDINATOR, true, false, { photo: false, ceasedLine: true, footer: "hide", removeViewSettings: true, contactLinks: true, positionHistory: true, notes: false, emailPanel: undefined }],
		["administrator", ADMINISTRATOR, false, false, { photo: false, ceasedLine: false, footer: "cease", removeViewSettings: false, contactLinks: true, positionHistory: true, notes: true, emailPanel: undefined }],
		["administrator, photo", ADMINISTRATOR, false, true, { photo: true, ceasedLine: false, footer: "cease", removeViewSettings: false, contactLinks: true, positionHistory: true, notes: true, emailPanel: undefined }],
		["administrator, ceased member with photo", ADMINISTRATOR, true, true, { photo: true, ceasedLine: true, footer: "clear", removeViewSettings: false, contactLinks: true, positionHistory: true, notes: true, emailPanel: undefined }]
	];
	it.each(table)("%s", (_name, setting, ceased, photo, outcome) => {
		// toEqual treats an undefined property like a missing one, so the rows with emailPanel
		// undefined also accept an outcome that leaves it out.
		expect(loadOutcome(setting, member(ceased, photo))).toEqual(outcome);
	});

	it("shows the Email panel on the own record only for a volunteer", () => {
		// The coordinator's result is undefined, not false: the volunteer flag decides the Email
		// panel on the own record only.
		expect([loadOutcome(OWN, member(false, false, false)).emailPanel, loadOutcome(COORDINATOR, member(false, false, false)).emailPanel]).toEqual([false, undefined]);
	});
});

// teamOtherMember is the one rule where ownDetails matters: an administrator gets the button on
// another member's record but not on their own. teamAdmin is the one that shuts out the
// coordinator.
describe("the edit buttons", () => {
	// rule, own record, team coordinator, administrator, administrator on their own record (all expanded)
	const table: Array<[EditRule, boolean, boolean, boolean, boolean]> = [
		["anyone", true, true, true, true],
		["team", false, true, true, true],
		["teamAdmin", false, false, true, true],
		["teamOtherMember", false, true, true, false]
	];
	it.each(table)("%s: own %s, coordinator %s, administrator %s, administrator's own %s", (rule, own, coordinator, admin, adminOwn) => {
		expect([
			editButtonShown(rule, true, { ...OWN, ownDetails: true, recordShown: true }),
			editButtonShown(rule, true, { ...COORDINATOR, ownDetails: false, recordShown: true }),
			editButtonShown(rule, true, { ...ADMINISTRATOR, ownDetails: false, recordShown: true }),
			editButtonShown(rule, true, { ...ADMINISTRATOR, ownDetails: true, recordShown: true })
		]).toEqual([own, coordinator, admin, adminOwn]);
	});

	it.each(["anyone", "team", "teamAdmin", "teamOtherMember"] as EditRule[])("%s: a collapsed panel, or no member on screen, never shows it", (rule) => {
		// The first two calls use an administrator on another member's record, for whom each of
		// the four rules shows the button when the panel is open. A false can therefore come only
		// from the collapsed panel or the missing record.
		expect([
			editButtonShown(rule, false, { ...ADMINISTRATOR, ownDetails: false, recordShown: true }),
			editButtonShown(rule, true, { ...ADMINISTRATOR, ownDetails: false, recordShown: false }),
			editButtonShown(rule, true, { ...OWN, ownDetails: false, recordShown: false })
		]).toEqual([false, false, false]);
	});
});

describe("the View Settings", () => {
	// The rows' texts and order are checked on the screen, where the dialog lists them.
	it("start ticked, one row per panel, afresh for every hub", () => {
		const first = initialViewSettings();
		expect(first.every((r) => r.Visible)).toBe(true);
		// A Set drops duplicates, so equal sizes mean that no panel has two rows.
		expect(new Set(first.map((r) => r.Panel)).size).toBe(first.length);
		// Unticking a row of the first list must not reach the next one. If the rows were shared
		// objects, one hub's choice would carry over to another.
		first[0].Visible = false;
		expect(initialViewSettings()[0].Visible).toBe(true);
	});
});

describe("record dates", () => {
	it.each([
		["with a date", new Date(Date.UTC(2024, 5, 30)), "(Ceased - 30/06/2024)"],
		["with a JSON date text", `/Date(${Date.UTC(2025, 2, 15)})/`, "(Ceased - 15/03/2025)"],
		["without a date", null, ""]
	])("the ceased line %s", (_name, value, text) => {
		expect(ceasedText(value)).toBe(text);
	});
});
