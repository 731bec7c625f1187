/**
 * `EmployeeDetails`: one row per member, the whole record that the member record screen shows. The rows
 * are fixtures; who reads which row, whether it is the caller's own and the photo address are worked out
 * per request from the token's user.
 */
import type { EntitySetDef, EntityTypeDef, PropertyDef, SetRules } from "../../odata/model.ts";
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

/** A read without a member filter is the caller's own record, the one row the screen takes. */
export const employeeDetailsRules: SetRules = {
	filter: (row, ctx) => showsMember(ctx, row.Pernr),
	project: (row, ctx) => ({
		OwnDetails: row.Pernr === callerOf(ctx).member?.pernr,
		Uri: row.PhotoExists === true ? photoUri(row.Ename) : ""
	})
};

export const employeeDetailsSet: EntitySetDef = {
	name: "EmployeeDetails", entityType: "EmployeeDetail", rules: employeeDetailsRules, creatable: false, updatable: false, deletable: false
};
