/**
 * The team training sets of the manager service: each member's completion of each drill, the drills of a
 * unit with their state, and the unit's drill report as a spreadsheet address and as a PDF. Coordinators
 * reach the units they coordinate, administrators every unit.
 */
import { ODataError } from "../../odata/errors.ts";
import type { EntitySetDef, EntityTypeDef, Row, RuleContext, SetContext, SetRules } from "../../odata/model.ts";
import { day, text } from "../../odata/properties.ts";
import { signedAddress, type SignedFileKind } from "../../signedFiles.ts";
import { spreadsheetDownload, type Sheet } from "../../spreadsheets.ts";
import { textPdf } from "../Z_VOL_MEMBER_SRV/pdf.ts";
import { unitOf, UNITS } from "../Z_VOL_MEMBER_SRV/units.ts";
import { managerOf, mayManage } from "./directory.ts";
import { DRILLS, MEMBER_TRAINING, statusText } from "./training.ts";

const COMPLETIONS = "MemberDrillCompletions";
/** The unit whose drill report has no spreadsheet. */
const UNIT_WITHOUT_SHEET = "50000234";

export const drillTypes: EntityTypeDef[] = [
	{
		name: "MemberDrillCompletion",
		// one key stands for a member's row of each drill, and for the member's own summary row (no drill code)
		key: ["Pernr", "Zzplans"],
		properties: [
			text("Pernr", 8), text("Zzplans", 8), text("Short", 10), text("Emnam", 80), day("Start", true),
			text("Status", 1), text("Zzvstat", 2), text("Stext2", 60)
		]
	},
	{ name: "DrillDetail", key: ["Zzplans", "Short"], properties: [text("Zzplans", 8), text("Short", 10), text("Description", 60), text("Status", 1)] },
	{ name: "DrillsExport", key: ["Zzplans"], properties: [text("Zzplans", 8), text("Url", 255)] },
	{ name: "DrillsPrint", key: ["Zzplans"], hasStream: true, properties: [text("Zzplans", 8)] }
];

const manages = (row: Readonly<Row>, ctx: SetContext) => mayManage(managerOf(ctx), row.Zzplans);

/** "2" when every row is completed, "1" when some are, "0" when none (or there are none). */
function stateOf(completed: boolean[]): string {
	const done = completed.filter(Boolean).length;
	return done === 0 ? "0" : done === completed.length ? "2" : "1";
}

function drillRows(ctx: RuleContext, filter: (row: Row) => boolean): Row[] {
	return ctx.rows(COMPLETIONS).filter((row) => row.Short !== "" && filter(row));
}

/**
 * A read that names a drill gets each member's row of that drill; a read of a unit alone gets one row per
 * member, whose state is that of all their drills. An update always addresses a drill's row.
 */
export const completionRules: SetRules = {
	filter(row, ctx) {
		const perDrill = ctx.query.key !== undefined || ctx.query.pinned("Short") !== undefined;
		return manages(row, ctx) && (perDrill ? row.Short !== "" : row.Short === "");
	},
	project(row, ctx): Row {
		if (row.Short !== "") return {};
		return { Status: stateOf(drillRows(ctx, (r) => r.Pernr === row.Pernr && r.Zzplans === row.Zzplans).map((r) => r.Start !== null)) };
	},
	beforeWrite(op, row, old) {
		if (op !== "update" || !old) {
			throw new ODataError(404, "ZVOL/NO_COMPLETION", `Member ${String(row.Pernr)} has no drill ${String(row.Short)} in unit ${String(row.Zzplans)}`);
		}
		// the date is what a save changes; a date entered marks the drill completed
		return { ...old, Start: row.Start ?? null, Status: row.Start !== null && row.Start !== undefined ? "2" : old.Status };
	}
};

export const drillDetailRules: SetRules = {
	filter: manages,
	project: (row, ctx) => ({ Status: stateOf(drillRows(ctx, (r) => r.Zzplans === row.Zzplans && r.Short === row.Short).map((r) => r.Start !== null)) })
};

export const drillsExportRules: SetRules = {
	filter: manages,
	project: (row, ctx) => ({ Url: row.Zzplans === UNIT_WITHOUT_SHEET ? "" : signedAddress(ctx, drillSheets, [String(row.Zzplans)], "Drills.xls") })
};

/** The drill report: one line per member, with the date of each drill. */
export function drillReport(rows: (set: string) => Row[], zzplans: string): Sheet | undefined {
	const unit = unitOf(zzplans);
	if (!unit) return undefined;
	const completions = rows(COMPLETIONS).filter((row) => row.Zzplans === zzplans);
	const dateText = (ms: unknown) => (typeof ms === "number" ? new Date(ms).toISOString().slice(0, 10) : "");
	const members = completions.filter((row) => row.Short === "");
	return {
		name: "Drills " + unit.short,
		header: ["Number", "Member", ...DRILLS.map((d) => d.description)],
		rows: members.map((member) => [
			String(member.Pernr), String(member.Emnam),
			...DRILLS.map((d) => dateText(completions.find((row) => row.Pernr === member.Pernr && row.Short === d.short)?.Start))
		])
	};
}

/** The drill report's spreadsheet behind a `DrillsExports` address: its one part is the unit. */
export const drillSheets: SignedFileKind = {
	kind: "drills",
	serve([zzplans], view) {
		const sheet = drillReport((set) => view.rows("Z_VOL_MANAGER_SRV", set), zzplans);
		return sheet && spreadsheetDownload(sheet);
	}
};

export const drillsPrintRules: SetRules = {
	filter: manages,
	media(row, ctx) {
		const report = drillReport((set) => ctx.rows(set), String(row.Zzplans));
		const lines = report ? [report.name, "", ...report.rows.map((cells) => cells.join("  "))] : ["No drill report"];
		return { contentType: "application/pdf", body: textPdf(lines) };
	},
	mediaType: () => "application/pdf"
};

export const drillSets: EntitySetDef[] = [
	// only a save's dates change: no creates or removals
	{ name: COMPLETIONS, entityType: "MemberDrillCompletion", rules: completionRules, rowKey: ["Short"], creatable: false, deletable: false },
	{ name: "DrillDetails", entityType: "DrillDetail", rules: drillDetailRules, creatable: false, updatable: false, deletable: false },
	{ name: "DrillsExports", entityType: "DrillsExport", rules: drillsExportRules, creatable: false, updatable: false, deletable: false },
	{ name: "DrillsPrints", entityType: "DrillsPrint", rules: drillsPrintRules, creatable: false, updatable: false, deletable: false }
];

export function drillFixtures(): Record<string, unknown[]> {
	const completions: unknown[] = [];
	for (const { member, zzvstat, starts } of MEMBER_TRAINING) {
		const common = { Pernr: member.pernr, Zzplans: member.zzplans, Emnam: member.ename, Zzvstat: zzvstat };
		completions.push({ ...common, Short: "", Status: "", Stext2: member.pernrExt + " " + (statusText(zzvstat) ?? "") });
		DRILLS.forEach((drill, d) => {
			const start = starts[d];
			completions.push({ ...common, Short: drill.short, Start: start === null ? null : new Date(start).toISOString(), Status: start === null ? "0" : "2", Stext2: "" });
		});
	}
	return {
		[COMPLETIONS]: completions,
		DrillDetails: UNITS.flatMap((u) => DRILLS.map((d) => ({ Zzplans: u.zzplans, Short: d.short, Description: d.description }))),
		DrillsExports: UNITS.map((u) => ({ Zzplans: u.zzplans })),
		DrillsPrints: UNITS.map((u) => ({ Zzplans: u.zzplans }))
	};
}
