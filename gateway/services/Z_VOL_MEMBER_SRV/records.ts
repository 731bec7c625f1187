/**
 * The member record's volunteer sections in the member service: membership of each unit with the three
 * value lists its edit page offers, the position history and the training history. Who sees whose records
 * is the personnel service's rule; what a coordinator may change of a membership is decided here.
 */
import { readFileSync } from "node:fs";
import { ODataError } from "../../odata/errors.ts";
import type { EntitySetDef, EntityTypeDef, Row, SetContext, SetRules, Value } from "../../odata/model.ts";
import { day, flag, text } from "../../odata/properties.ts";
import { callerOf, isManager, maySee, showsMember } from "../Z_ESS_MSS_SRV/members.ts";
import { managerOf, mayManage } from "../Z_VOL_MANAGER_SRV/directory.ts";
import { volunteerStatusRules } from "./training.ts";

/** Volunteer status of a member in training: only a volunteer administrator changes it. */
const IN_TRAINING = "09";

const forbidden = (message: string) => new ODataError(403, "ZVOL/NOT_AUTHORISED", message);
const invalid = (message: string) => new ODataError(400, "ZVOL/INVALID", message);

export const recordTypes: EntityTypeDef[] = [
	{
		name: "MembershipDetail",
		key: ["Pernr", "Zzplans", "Objps", "Sprps", "Seqnr", "Endda", "Begda"],
		// the edit page sends the whole record back, so every text has its field's length
		properties: [
			text("Pernr", 8), text("Zzplans", 8), text("Objps", 2), text("Sprps", 1), text("Seqnr", 3), day("Endda"), day("Begda"),
			text("Otext", 12), text("Stext", 40), day("StartDate", true), day("FromDate", true),
			text("FromDateLabel", 30), text("FromDateLabels", 15), text("LengthServiceYears", 40),
			text("Zzmemty", 2), text("ZzmemtyDesc", 40), text("ZzmemtyLabel", 30), text("ZzmemtyLabels", 15),
			text("Zzstatu", 2), text("ZzstatuDesc", 40), text("ZzstatuLabel", 30), text("ZzstatuLabels", 15),
			text("Zzvstat", 2), text("ZzvstatDesc", 40), text("ZzvstatLabel", 30), text("ZzvstatLabels", 15),
			text("Zzoccupation", 40)
		]
	},
	{ name: "MembershipType", key: ["Mtype"], properties: [text("Mtype", 2), text("Stext", 40)] },
	{ name: "MembershipStatus", key: ["Statu"], properties: [text("Statu", 2), text("Stext", 40)] },
	// `Training` and `CurrentStatus` are what a read asks for: the statuses training details offer, and the member's own
	{ name: "VolunteerStatus", key: ["Statu"], properties: [text("Statu", 2), text("Stext", 40), flag("Training"), text("CurrentStatus", 2)] },
	{
		name: "PositionRecord",
		key: ["PskeyPernr", "Seqno"],
		properties: [
			text("PskeyPernr", 8), text("Seqno", 3),
			// request fields: manager mode and the option chosen, as the read asked for them
			flag("Mss"), text("FilterOptionId", 10), flag("Current"),
			flag("LengthOfServiceVisible"), text("LengthOfService", 40), flag("RanksExist"), flag("PayTypeVisible"),
			text("UnitOrBrigadeColumnName", 30), text("MemTypeLabel", 30), text("VolStatusLabel", 30), text("RankLabel", 30),
			text("OrgUnitDesc", 40), text("MemTypeDescStext", 40), text("VolStatDescStext", 40), text("MemStatDescStext", 40),
			text("RoleDescription", 40), text("RankDescription", 40), text("PayType", 20), text("BegdaText", 20), text("EnddaText", 20)
		]
	},
	{
		name: "TrainingHistoryDetail",
		key: ["Pernr", "Seqnr"],
		properties: [
			text("Pernr", 8), text("Seqnr", 3), text("QualificationShort", 12), text("QualificationName", 60), text("QualificationTypeText", 40),
			day("ValidFrom", true), day("ValidTo", true), text("AssessorName", 80), text("Emnam", 80)
		]
	}
];

/** What a membership's edit page changes; the rest of a record stays as the back end holds it. */
const EDITABLE = ["Zzmemty", "Zzstatu", "Zzvstat", "Zzoccupation"] as const;

/** The text of a changed code from its value list; a code kept as it was keeps its text, listed or not. */
function codeText(ctx: SetContext, change: { stored: Row; old: Readonly<Row> }, code: string, list: [set: string, key: string]): Value {
	const value = change.stored[code];
	if (value === change.old[code]) return change.old[code + "Desc"];
	const entry = ctx.rows(list[0]).find((row) => row[list[1]] === value);
	if (!entry) throw invalid(`${code} ${String(value)} is not known`);
	return entry.Stext;
}

export const membershipRules: SetRules = {
	filter: (row, ctx) => showsMember(ctx, row.Pernr),
	beforeWrite(op, row, old, ctx) {
		const caller = callerOf(ctx);
		if (!isManager(caller) || !maySee(caller, row.Pernr)) throw forbidden("Only team coordinators and volunteer administrators keep membership records");
		// a member of several units has a record in each: the coordinators of that record's unit keep it
		if (!mayManage(managerOf(ctx), row.Zzplans)) throw forbidden(`Only the coordinators of unit ${String(row.Zzplans)} keep its membership records`);
		// the device never makes a membership: an unknown key is no record
		if (op !== "update" || !old) throw new ODataError(404, "ZVOL/NOT_FOUND", "No such membership record");
		const stored: Row = { ...old };
		for (const name of EDITABLE) stored[name] = row[name] ?? old[name];
		if (!caller.admin) {
			if (stored.Zzmemty !== old.Zzmemty || stored.Zzstatu !== old.Zzstatu) {
				throw forbidden("Only volunteer administrators change the membership type and status");
			}
			if (stored.Zzvstat !== old.Zzvstat && old.Zzvstat === IN_TRAINING) {
				throw forbidden("Only volunteer administrators change the volunteer status of a member in training");
			}
		}
		const change = { stored, old };
		stored.ZzmemtyDesc = codeText(ctx, change, "Zzmemty", ["MembershipTypes", "Mtype"]);
		stored.ZzstatuDesc = codeText(ctx, change, "Zzstatu", ["MembershipStatuses", "Statu"]);
		stored.ZzvstatDesc = codeText(ctx, change, "Zzvstat", ["VolunteerStatuses", "Statu"]);
		return stored;
	}
};

/** The values the read holds a text property to, when it names any. */
function asked(ctx: SetContext, property: string): Value[] | undefined {
	return ctx.query.pinned(property);
}

/** Which position records each filter option keeps; the empty option keeps them all. */
const OPTIONS: Readonly<Record<string, (row: Readonly<Row>) => boolean>> = {
	CUR: (row) => row.Current === true,
	PAST: (row) => row.Current !== true
};

export const positionRules: SetRules = {
	filter: (row, ctx) => showsMember(ctx, row.PskeyPernr, "PskeyPernr"),
	// manager mode holds when a coordinator or an administrator asks for it; an option names itself on the rows it keeps
	project(row, ctx) {
		const mss = (asked(ctx, "Mss")?.includes(true) ?? false) && isManager(callerOf(ctx));
		const option = asked(ctx, "FilterOptionId")?.find((id) => typeof id === "string" && OPTIONS[id]?.(row));
		return { Mss: mss, FilterOptionId: typeof option === "string" ? option : "" };
	}
};

export const trainingHistoryRules: SetRules = {
	filter: (row, ctx) => showsMember(ctx, row.Pernr)
};

export const recordSets: EntitySetDef[] = [
	{ name: "MembershipDetails", entityType: "MembershipDetail", rules: membershipRules, creatable: false, deletable: false },
	{ name: "MembershipTypes", entityType: "MembershipType", creatable: false, updatable: false, deletable: false },
	{ name: "MembershipStatuses", entityType: "MembershipStatus", creatable: false, updatable: false, deletable: false },
	{ name: "VolunteerStatuses", entityType: "VolunteerStatus", rules: volunteerStatusRules, creatable: false, updatable: false, deletable: false },
	{ name: "PositionRecords", entityType: "PositionRecord", rules: positionRules, creatable: false, updatable: false, deletable: false },
	{ name: "TrainingHistoryDetails", entityType: "TrainingHistoryDetail", rules: trainingHistoryRules, creatable: false, updatable: false, deletable: false }
];

/** The sets' rows, one fixture file each. */
export function recordFixtures(): Record<string, unknown[]> {
	return Object.fromEntries(recordSets.map((set) =>
		[set.name, JSON.parse(readFileSync(new URL(`./fixtures/${set.name}.json`, import.meta.url), "utf8")) as unknown[]]));
}
