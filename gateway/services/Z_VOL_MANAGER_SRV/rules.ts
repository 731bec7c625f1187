/** Who sees which unit records: worked out per request from the caller's rights and the query. */
import { ODataError } from "../../odata/errors.ts";
import type { RuleContext, SetContext, SetRules, Value } from "../../odata/model.ts";
import { unitOf } from "../Z_VOL_MEMBER_SRV/units.ts";
import { isWithdrawn, managerOf, mayManage } from "./directory.ts";

/** The units the caller is responsible for; administrators find theirs through the search. */
export const rootOrgUnitsRules: SetRules = {
	filter: (row, ctx) => managerOf(ctx).units.includes(String(row.Plans))
};

/** The lists always send the switch as `InclWithdrawn eq …`; without it the withdrawn stay out. */
const withdrawnAsked = (ctx: SetContext) => ctx.query.pinned("InclWithdrawn")?.includes(true) ?? false;

/** A unit's members: the withdrawn only when the switch asks for them. */
export const membersRules: SetRules = {
	filter: (row, ctx) => mayManage(managerOf(ctx), row.Zzplans) && (withdrawnAsked(ctx) || !isWithdrawn(row.Pernr)),
	project: (_row, ctx) => ({ InclWithdrawn: withdrawnAsked(ctx) })
};

/** The properties a filter names, its quoted texts left out. */
function filteredProperties(filter: string | undefined): Set<string> {
	const names = (filter ?? "").replace(/'(?:[^']|'')*'/g, "''").match(/[A-Za-z_]\w*/g) ?? [];
	return new Set(names);
}

/**
 * The search: a unit name or a station finds unit rows, the person fields find person rows; a read that
 * names neither sees both. A person's status text (`Stext`) is therefore never taken for a unit name.
 */
export const brigadeSearchRules: SetRules = {
	filter(row, ctx) {
		if (!mayManage(managerOf(ctx), row.Zzplans)) return false;
		const named = filteredProperties(ctx.query.filter);
		const person = row.Pernr !== "";
		if (named.has("Stext") || named.has("Station")) return !person;
		if (named.has("Vorna") || named.has("Nachn") || named.has("Pernr") || named.has("Training")) return person;
		return true;
	}
};

/** Keeps the unit as the caller's last one: the next read of `Users` in the personnel service returns it. */
export function saveLastSelectedUnit(params: Record<string, Value>, ctx: RuleContext): void {
	const unit = unitOf(params.Zzplans);
	if (!unit) throw new ODataError(404, "ZVOL/UNKNOWN_UNIT", `No unit ${String(params.Zzplans)}`);
	const user = ctx.rows("Users", "Z_ESS_MSS_SRV").find((row) => row.Uname === ctx.uname);
	if (!user) throw new ODataError(403, "ZVOL/NO_USER", "The caller has no user record");
	Object.assign(user, { Zzplans: unit.zzplans, Short: unit.short, Stext: unit.stext });
}
