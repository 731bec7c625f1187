/**
 * The manager service's sets are views of the unit and member directories, worked out per request from
 * the caller's rights; nothing is stored in them.
 */
import { ODataError } from "../../odata/errors.ts";
import type { Row, RuleContext, SetRules, Value } from "../../odata/model.ts";
import { unitLabel, unitOf, UNITS, type Unit } from "../Z_VOL_MEMBER_SRV/units.ts";
import { managerOf, mayManage, UNIT_MEMBERS, type UnitMember } from "./directory.ts";

const readOnly = (what: string) => () => {
	throw new ODataError(405, "GW/READ_ONLY", `${what} cannot be changed through this service`);
};

/** The units the caller is responsible for; administrators find theirs through the search. */
export const rootOrgUnitsRules: SetRules = {
	visible(_rows, ctx) {
		return managerOf(ctx).units.map(unitOf).filter((u): u is Unit => u !== undefined)
			.map((u): Row => ({ Plans: u.zzplans, Zzplans: u.zzplans, Short: u.short, Stext: u.stext }));
	},
	beforeWrite: readOnly("Units")
};

/**
 * A unit's members, for the `InclWithdrawn` filter that the lists always send: a member still active
 * matches either state of the switch, a withdrawn one only the switch turned on.
 */
export const membersRules: SetRules = {
	visible(_rows, ctx) {
		const manager = managerOf(ctx);
		const rows: Row[] = [];
		for (const m of UNIT_MEMBERS) {
			if (!mayManage(manager, m.zzplans)) continue;
			const row = { Zzplans: m.zzplans, Pernr: m.pernr, PernrExt: m.pernrExt, Stext: m.ename, RoleFl: m.roleFl };
			rows.push({ ...row, InclWithdrawn: true });
			if (!m.withdrawn) rows.push({ ...row, InclWithdrawn: false });
		}
		return rows;
	},
	beforeWrite: readOnly("Members")
};

function unitRow(u: Unit): Row {
	return { Zzplans: u.zzplans, Pernr: "", PernrExt: "", Ename: "", Vorna: "", Nachn: "", Stext: u.stext, Short: u.short,
		Otext: unitLabel(u), Station: u.station, TrainingStatus: "", Training: false };
}

function personRow(m: UnitMember): Row {
	const unit = unitOf(m.zzplans);
	return {
		Zzplans: m.zzplans, Pernr: m.pernr, PernrExt: m.pernrExt, Ename: m.ename, Vorna: m.vorna, Nachn: m.nachn,
		Stext: m.withdrawn ? "Withdrawn" : "Active", Short: unit?.short ?? "", Otext: unit ? unitLabel(unit) : "",
		// persons have no station of their own, so that a station search finds units only
		Station: "", TrainingStatus: m.trainingStatus, Training: true
	};
}

/**
 * The search: unit rows carry the unit's name and station, person rows the member's names and number, so
 * the filters of each search find their own kind of row.
 */
export const brigadeSearchRules: SetRules = {
	visible(_rows, ctx) {
		const manager = managerOf(ctx);
		return [
			...UNITS.filter((u) => mayManage(manager, u.zzplans)).map(unitRow),
			...UNIT_MEMBERS.filter((m) => mayManage(manager, m.zzplans)).map(personRow)
		];
	},
	beforeWrite: readOnly("The search")
};

/** Keeps the unit as the caller's last one: the next read of `Users` in the personnel service returns it. */
export function saveLastSelectedUnit(params: Record<string, Value>, ctx: RuleContext): void {
	const unit = unitOf(params.Zzplans);
	if (!unit) throw new ODataError(404, "ZVOL/UNKNOWN_UNIT", `No unit ${String(params.Zzplans)}`);
	const user = ctx.rows("Users", "Z_ESS_MSS_SRV").find((row) => row.Uname === ctx.uname);
	if (!user) throw new ODataError(403, "ZVOL/NO_USER", "The caller has no user record");
	Object.assign(user, { Zzplans: unit.zzplans, Short: unit.short, Stext: unit.stext });
}
