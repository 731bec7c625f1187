/**
 * `EmployeeDetails`: one row per member, the whole record that the member record screen shows. The rows
 * are fixtures; who reads which row, whether it is the caller's own and the photo address are worked out
 * per request from the token's user.
 */
import { ODataError } from "../../odata/errors.ts";
import type { EntitySetDef, EntityTypeDef, PropertyDef, Row, SetRules } from "../../odata/model.ts";
import { callerOf, maySee } from "./members.ts";

const text = (name: string, maxLength?: number): PropertyDef => ({ name, type: "Edm.String", maxLength });
const day = (name: string): PropertyDef => ({ name, type: "Edm.DateTime", displayFormat: "Date", nullable: true });
const flag = (name: string): PropertyDef => ({ name, type: "Edm.Boolean" });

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

/**
 * The caller's own row comes first: a read without a member filter is the own record, and the screen takes
 * the first row of the reply. The engine hands the rules no query, so the other rows the caller may see
 * follow it rather than being left out.
 */
export const employeeDetailsRules: SetRules = {
	visible(rows, ctx) {
		const caller = callerOf(ctx);
		const own = caller.member?.pernr;
		const seen: Row[] = rows.filter((r) => maySee(caller, r.Pernr)).map((r) => ({
			...r,
			OwnDetails: r.Pernr === own,
			Uri: r.PhotoExists === true ? photoUri(r.Ename) : ""
		}));
		return [...seen.filter((r) => r.OwnDetails), ...seen.filter((r) => !r.OwnDetails)];
	},
	beforeWrite() {
		throw new ODataError(405, "GW/READ_ONLY", "The member record is changed through its parts, not as a whole");
	}
};

export const employeeDetailsSet: EntitySetDef = {
	name: "EmployeeDetails", entityType: "EmployeeDetail", rules: employeeDetailsRules, creatable: false, updatable: false, deletable: false
};
