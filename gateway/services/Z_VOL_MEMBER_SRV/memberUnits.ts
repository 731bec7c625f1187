/**
 * Which units a member belongs to, and so whose unit details, contacts and maps a caller reads without
 * naming a unit. A member's first unit is the one of the member directory; `fixtures/memberUnits.json`
 * lists, for the members who have several, all of them in the order the back end gives them.
 */
import { readFileSync } from "node:fs";
import type { RuleContext, Value } from "../../odata/model.ts";
import { callerOf, maySee, MEMBERS, type Caller } from "../Z_ESS_MSS_SRV/members.ts";
import { managerOf } from "../Z_VOL_MANAGER_SRV/directory.ts";

const SEVERAL: Readonly<Record<string, readonly string[]>> =
	JSON.parse(readFileSync(new URL("./fixtures/memberUnits.json", import.meta.url), "utf8")) as Record<string, string[]>;

export function unitsOfMember(pernr: Value): readonly string[] {
	const member = MEMBERS.find((m) => m.pernr === pernr);
	return SEVERAL[String(pernr)] ?? (member ? [member.zzplans] : []);
}

/** The caller's rights, from their `Users` row in the personnel service. */
export function callerIn(ctx: RuleContext): Caller {
	return callerOf({ ...ctx, rows: (set, service) => ctx.rows(set, service ?? "Z_ESS_MSS_SRV") });
}

/** The units of a member the caller may see; none for a member hidden from the caller. */
export function visibleUnitsOf(ctx: RuleContext, pernr: Value): readonly string[] {
	return maySee(callerIn(ctx), pernr) ? unitsOfMember(pernr) : [];
}

/** The caller's own units: those they belong to, then those they coordinate. */
export function callerUnits(ctx: RuleContext): readonly string[] {
	const own = callerIn(ctx).member;
	return [...new Set([...(own ? unitsOfMember(own.pernr) : []), ...managerOf(ctx).units])];
}

/**
 * Whether the caller reads a unit's contact list: administrators any unit they name, everyone the lists of
 * their own units. A read that names no unit gets the caller's own units.
 */
export function seesContactsOf(ctx: RuleContext, zzplans: Value, named: boolean): boolean {
	return (named && managerOf(ctx).admin) || callerUnits(ctx).includes(String(zzplans));
}
