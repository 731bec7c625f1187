/**
 * A member's training details in the member service, and what the status list gives them. Team
 * coordinators keep the details of the units they coordinate, administrators of every unit; only an
 * administrator changes anything of a member in training, and operational status needs all six drills.
 */
import { ODataError } from "../../odata/errors.ts";
import type { EntitySetDef, EntityTypeDef, Row, SetRules } from "../../odata/model.ts";
import { day, text } from "../../odata/properties.ts";
import { managerOf, mayManage } from "../Z_VOL_MANAGER_SRV/directory.ts";
import { expiryOf, IN_TRAINING, MEMBER_TRAINING, OPERATIONAL, statusText } from "../Z_VOL_MANAGER_SRV/training.ts";

const DRILL_NUMBERS = [1, 2, 3, 4, 5, 6] as const;
const EDITABLE = [...DRILL_NUMBERS.map((n) => "Start" + n), "Startsr"];

export const trainingTypes: EntityTypeDef[] = [
	{
		name: "TrainingDetail",
		key: ["Pernr", "Zzplans"],
		properties: [
			text("Pernr", 8), text("Zzplans", 8), text("Emnam", 80), day("Joindate", true), day("Inducted", true),
			text("Zzvstat", 2), text("Stext", 40),
			...DRILL_NUMBERS.flatMap((n) => [day("Start" + n, true), day("Expiry" + n, true)]),
			day("Startsr", true)
		]
	}
];

const refuse = (status: number, message: string) => new ODataError(status, "ZVOL/TRAINING", message);

export const trainingDetailsRules: SetRules = {
	filter: (row, ctx) => mayManage(managerOf(ctx), row.Zzplans),
	beforeWrite(op, row, old, ctx) {
		if (op !== "update" || !old) throw refuse(404, "No training details of this member in this unit");
		const stored: Row = { ...old, Zzvstat: row.Zzvstat ?? old.Zzvstat };
		for (const name of EDITABLE) stored[name] = row[name] === undefined ? old[name] : row[name];
		const changed = EDITABLE.some((name) => stored[name] !== old[name]) || stored.Zzvstat !== old.Zzvstat;
		if (changed && old.Zzvstat === IN_TRAINING && !managerOf(ctx).admin) {
			throw refuse(403, "Only volunteer administrators change the training of a member in training");
		}
		const text = ctx.rows("VolunteerStatuses").find((s) => s.Statu === stored.Zzvstat)?.Stext;
		if (text === undefined) throw refuse(400, `Volunteer status ${String(stored.Zzvstat)} is not known`);
		if (stored.Zzvstat === OPERATIONAL && stored.Zzvstat !== old.Zzvstat && DRILL_NUMBERS.some((n) => stored["Start" + n] === null)) {
			throw refuse(400, "To change to Operational status, all six drills must be completed");
		}
		stored.Stext = String(text);
		for (const n of DRILL_NUMBERS) stored["Expiry" + n] = expiryOf(stored["Start" + n] as number | null);
		return stored;
	}
};

/** The values the read holds a property to. */
const asked = (ctx: Parameters<NonNullable<SetRules["filter"]>>[1], name: string) => ctx.query.pinned(name);

/**
 * The status list (records.ts) for training details: asked with `Training eq true`, it holds the statuses training details may choose and, with
 * `CurrentStatus eq '…'`, the member's own status besides; unasked, every status.
 */
export const volunteerStatusRules: SetRules = {
	filter(row, ctx) {
		if (!asked(ctx, "Training")?.includes(true)) return true;
		return row.Training === true || (asked(ctx, "CurrentStatus") ?? []).includes(row.Statu);
	},
	project(row, ctx) {
		const training = asked(ctx, "Training")?.includes(true) ?? false;
		const current = asked(ctx, "CurrentStatus")?.[0];
		return { Training: training || row.Training === true, CurrentStatus: typeof current === "string" ? current : "" };
	}
};

export const trainingSets: EntitySetDef[] = [
	{ name: "TrainingDetails", entityType: "TrainingDetail", rules: trainingDetailsRules, creatable: false, deletable: false }
];

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function trainingFixtures(): Record<string, unknown[]> {
	return {
		TrainingDetails: MEMBER_TRAINING.map(({ member, zzvstat, starts, startsr, joindate, inducted }) => ({
			Pernr: member.pernr, Zzplans: member.zzplans, Emnam: member.ename, Joindate: iso(joindate), Inducted: iso(inducted),
			Zzvstat: zzvstat, Stext: statusText(zzvstat) ?? "", Startsr: iso(startsr),
			...Object.fromEntries(DRILL_NUMBERS.flatMap((n) => [["Start" + n, iso(starts[n - 1])], ["Expiry" + n, iso(expiryOf(starts[n - 1]))]]))
		}))
	};
}
