/**
 * `EmployeeDetails`: one row per member, the whole record that the member record screen shows. The stored
 * rows hold the member alone (name, unit, photo, volunteer flag); what the editors change is shown from the
 * member's own records (records.ts) and the cessation of the manager service, so a saved change shows at the
 * next read. Who reads which row, whether it is the caller's own and the photo address are worked out per
 * request from the token's user.
 */
import type { EntitySetDef, EntityTypeDef, PropertyDef, Row, RuleContext, SetRules, Value } from "../../odata/model.ts";
import { day, flag, text } from "../../odata/properties.ts";
import { callerOf, showsMember } from "./members.ts";

const address = (suffix: string): PropertyDef[] =>
	[text("Street" + suffix, 60), text("Addressline" + suffix, 40), text("City" + suffix, 40), text("Statekey" + suffix, 3), text("Zipcode" + suffix, 10)];

export const employeeDetailsType: EntityTypeDef = {
	name: "EmployeeDetail",
	key: ["Pernr"],
	properties: [
		text("Pernr", 8), text("Ename", 40), text("Unit", 40), flag("Ceased"), day("CeasedDate"), flag("PhotoExists"), text("Uri", 4096),
		text("Telnr", 30), text("Vorna", 40), text("Nachn", 40), text("Rufnm", 40), day("Gbdat"), text("Gender", 20),
		...address(""),
		text("ConameE", 40), text("TelnrE", 30), ...address("E"), flag("MoreEAddresses"),
		text("ConameM", 40), ...address("M"), flag("MoreMAddresses"),
		text("Zznum01", 30), flag("Zzsil01"), text("Zznum02", 30), flag("Zzsil02"), text("Email", 241),
		text("GeschText", 40), text("PermiText", 40), text("MovecText", 40), text("FslngText", 40), text("MslngText", 40), text("DisapText", 40),
		flag("Volunteer"), flag("OwnDetails")
	]
};

/** The stand-in's photos: a card with the member's initials, inline, so that a plain image shows it without a token. */
export function photoUri(ename: unknown): string {
	const initials = String(ename ?? "").split(/\s+/).filter(Boolean).map((part) => part[0].toUpperCase()).join("").slice(0, 3);
	const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="100" viewBox="0 0 80 100">`
		+ `<rect width="80" height="100" fill="#4a6b8a"/>`
		+ `<text x="40" y="62" font-family="sans-serif" font-size="30" fill="#ffffff" text-anchor="middle">${initials.replace(/[^A-Z]/g, "")}</text></svg>`;
	return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}

const GENDERS: Record<string, string> = { 1: "Male", 2: "Female" };

/** The member's records of a set (of one subtype), in the order the back end keeps them. */
function recordsOf(ctx: RuleContext, set: string, pernr: Value, subty?: string): Row[] {
	return ctx.rows(set).filter((row) => row.Pernr === pernr && (subty === undefined || row.Subty === subty));
}

const texts = (row: Row | undefined, names: string[], suffix = ""): Row =>
	Object.fromEntries(names.map((name) => [name + suffix, String(row?.[name] ?? "")]));

const POSTAL = ["Street", "Addressline", "City", "Statekey", "Zipcode"];

function addresses(ctx: RuleContext, pernr: Value): Row {
	const [home] = recordsOf(ctx, "EmployeeAddresses", pernr, "1");
	const emergency = recordsOf(ctx, "EmployeeAddresses", pernr, "4");
	const mailing = recordsOf(ctx, "EmployeeAddresses", pernr, "5");
	return {
		...texts(home, POSTAL),
		...texts(emergency[0], ["Coname", "Telnr", ...POSTAL], "E"), MoreEAddresses: emergency.length > 1,
		...texts(mailing[0], ["Coname", ...POSTAL], "M"), MoreMAddresses: mailing.length > 1
	};
}

function equityTexts(ctx: RuleContext, pernr: Value): Row {
	const [equity] = recordsOf(ctx, "EquityRecords", pernr);
	const item = (name: string, edtyp: string) =>
		String(ctx.rows("EquityItemValues").find((v) => v.Edtyp === edtyp && v.Edseq === equity?.[name])?.Eddes ?? "");
	return {
		GeschText: String(ctx.rows("EquityGenderValues").find((v) => v.DomvalueL === equity?.Gesch)?.Ddtext ?? ""),
		PermiText: item("Permi", "08"), MovecText: item("Movec", "09"), FslngText: item("Fslng", "02"),
		MslngText: item("Mslng", "03"), DisapText: item("Disap", "01")
	};
}

/** The record as the screen shows it, from the member's own records of the moment. */
export function shownRecord(ctx: RuleContext, pernr: Value): Row {
	const [phone] = recordsOf(ctx, "EmployeePhoneNumbers", pernr);
	const [person] = recordsOf(ctx, "EmployeePersonalDetails", pernr);
	const email = recordsOf(ctx, "EmployeeEmails", pernr, "9040")[0];
	const cessation = ctx.rows("Cessations", "Z_VOL_MANAGER_SRV").find((row) => row.Pernr === pernr);
	return {
		...texts(phone, ["Telnr", "Zznum01", "Zznum02"]), Zzsil01: phone?.Zzsil01 === true, Zzsil02: phone?.Zzsil02 === true,
		...texts(person, ["Vorna", "Nachn", "Rufnm"]), Gbdat: person?.Gbdat ?? null, Gender: GENDERS[String(person?.Gesch)] ?? "",
		...addresses(ctx, pernr),
		Email: String(email?.UsridLong ?? ""),
		...equityTexts(ctx, pernr),
		Ceased: cessation !== undefined, CeasedDate: cessation?.LastDay ?? null
	};
}

/** A read without a member filter is the caller's own record, the one row the screen takes. */
export const employeeDetailsRules: SetRules = {
	filter: (row, ctx) => showsMember(ctx, row.Pernr),
	project: (row, ctx) => ({
		...shownRecord(ctx, row.Pernr),
		OwnDetails: row.Pernr === callerOf(ctx).member?.pernr,
		Uri: row.PhotoExists === true ? photoUri(row.Ename) : ""
	})
};

export const employeeDetailsSet: EntitySetDef = {
	name: "EmployeeDetails", entityType: "EmployeeDetail", rules: employeeDetailsRules, creatable: false, updatable: false, deletable: false
};
