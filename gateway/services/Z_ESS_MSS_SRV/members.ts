/** The stand-in's member directory and what it tells the rules about the caller. */
import { readFileSync } from "node:fs";
import type { RuleContext, SetContext, Value } from "../../odata/model.ts";

export interface Member {
	pernr: string;
	ename: string;
	/** The member's unit (position id). */
	zzplans: string;
	/** The SAP user of the member's login; empty for members without one. */
	uname: string;
}

export const MEMBERS: readonly Member[] = JSON.parse(readFileSync(new URL("./fixtures/members.json", import.meta.url), "utf8")) as Member[];

export interface Caller {
	admin: boolean;
	coordinator: boolean;
	/** The caller's own member record, when the login has one. */
	member: Member | undefined;
}

/** Rights come from the token's user: its `Users` row and its member record, whichever service asks. */
export function callerOf(ctx: RuleContext): Caller {
	const user = ctx.rows("Users", "Z_ESS_MSS_SRV").find((row) => row.Uname === ctx.uname);
	return {
		admin: user?.VolAdmin === true,
		coordinator: user?.TeamCoordinator === true,
		member: MEMBERS.find((m) => m.uname === ctx.uname)
	};
}

export function isManager(caller: Caller): boolean {
	return caller.admin || caller.coordinator;
}

/** Administrators see every member, coordinators the members of their unit, everyone their own record. */
export function maySee(caller: Caller, pernr: Value): boolean {
	if (caller.admin || (caller.member !== undefined && pernr === caller.member.pernr)) {
		return true;
	}
	return caller.coordinator && MEMBERS.some((m) => m.pernr === pernr && m.zzplans === caller.member?.zzplans);
}

/**
 * Whether an operation on a member's records shows those of `pernr`. A key, or a member filter (`Pernr eq …`),
 * names the members it is about, and the caller sees those they may see; a read that names no member is the
 * caller's own record, whatever else the caller may see. `memberProperty` is the set's name for the member
 * (`PskeyPernr` in the position records).
 */
export function showsMember(ctx: SetContext, pernr: Value, memberProperty = "Pernr"): boolean {
	const caller = callerOf(ctx);
	const named = ctx.query.key !== undefined || ctx.query.pinned(memberProperty) !== undefined;
	return named ? maySee(caller, pernr) : caller.member !== undefined && pernr === caller.member.pernr;
}
