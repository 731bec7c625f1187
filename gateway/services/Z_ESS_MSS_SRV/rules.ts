import { ODataError } from "../../odata/errors.ts";
import type { Row, RuleContext, SetRules, Value } from "../../odata/model.ts";
import { callerOf, isManager, maySee, MEMBERS, showsMember } from "./members.ts";

export const DAY_MS = 86_400_000;
export const forbidden = (message: string) => new ODataError(403, "ZESS/NOT_AUTHORISED", message);
export const invalid = (message: string) => new ODataError(400, "ZESS/INVALID", message);

/** ABAP dates hold a day: whatever time a client sends, the back end keeps the UTC calendar day. */
export function calendarDay(value: Value): Value {
	return typeof value === "number" ? Math.floor(value / DAY_MS) * DAY_MS : value;
}

export function withDays(row: Row, names: string[]): Row {
	const out = { ...row };
	for (const name of names) out[name] = calendarDay(out[name]);
	return out;
}

/** `Users` answers with the row of the token's user only. */
export const usersRules: SetRules = {
	filter: (row, ctx) => row.Uname === ctx.uname
};

/** Medals and awards are read, never written, through the service. */
export const medalsRules: SetRules = {
	filter: (row, ctx) => showsMember(ctx, row.Pernr)
};

/** The short text that the lists show: the note's first line, as long as the field allows. */
export function noteShortText(notes: Value): string {
	return String(notes ?? "").split(/\r?\n/)[0].trim().slice(0, 40);
}

/** Notes are kept by volunteer administrators, and only they read them. */
export const notesRules: SetRules = {
	filter: (row, ctx) => callerOf(ctx).admin && showsMember(ctx, row.Pernr),
	beforeWrite(op, row, _old, ctx) {
		if (!callerOf(ctx).admin) throw forbidden("Only volunteer administrators keep notes");
		if (!MEMBERS.some((m) => m.pernr === row.Pernr)) throw invalid(`No member ${String(row.Pernr)}`);
		const stored = withDays(row, ["Begda", "Endda"]);
		stored.Zztext1 = noteShortText(stored.Notes);
		stored.NewNote = false;
		if (op === "create") stored.Seqnr = nextSeqnr(ctx.rows("VolunteerNotes"), stored);
		return stored;
	}
};

/** A device-made record on a day that has one already gets the next sequence number, as the back end numbers them. */
export function nextSeqnr(rows: Row[], record: Row): string {
	const sameDay = rows.filter((r) => r.Pernr === record.Pernr && r.Subty === record.Subty && r.Objps === record.Objps
		&& r.Sprps === record.Sprps && r.Begda === record.Begda && r.Endda === record.Endda);
	const used = new Set(sameDay.map((r) => Number(r.Seqnr)));
	let next = 0;
	while (used.has(next)) next++;
	return String(next).padStart(3, "0");
}

/** An item is current until its return date has passed. */
function isCurrent(row: Readonly<Row>, now = Date.now()): boolean {
	return row.ReturnDate === null || Number(row.ReturnDate) >= Math.floor(now / DAY_MS) * DAY_MS;
}

/** Properties the client sends as request flags or the back end derives from codes. */
const DERIVED = new Set(["Admin", "Mss", "CurrentOnly", "ObjectTypesStext", "UnitsEtext"]);
/** Nobody changes what an issued item is or whom it was issued to. */
const FIXED = ["Leihg", "Pernr"];

export const objectsOnLoanRules: SetRules = {
	filter: (row, ctx) => showsMember(ctx, row.Pernr),
	// `Mss` and `CurrentOnly` exist to be filtered on: each read sees them as they hold for this caller today
	project: (row, ctx) => ({ Mss: isManager(callerOf(ctx)), CurrentOnly: isCurrent(row) }),
	beforeWrite(op, row, old, ctx) {
		const caller = callerOf(ctx);
		if (!isManager(caller)) throw forbidden("Only team coordinators and volunteer administrators keep uniform records");
		let stored = withDays(row, ["Begda", "ReturnDate"]);
		if (op === "create" || !old) {
			if (!caller.admin) throw forbidden("Only volunteer administrators issue uniform");
			if (!maySee(caller, stored.Pernr) || !MEMBERS.some((m) => m.pernr === stored.Pernr)) throw invalid(`No member ${String(stored.Pernr)}`);
			stored = { ...stored, ObjectKey: newObjectKey(ctx.rows("ObjectsOnLoan")), ObjectTypesStext: objectTypeText(ctx, stored) };
		} else {
			for (const name of FIXED) {
				if (stored[name] !== old[name]) throw forbidden("The object type and the member of an issued item cannot be changed");
			}
			if (!caller.admin) {
				const changed = Object.keys(stored).filter((name) => !DERIVED.has(name) && name !== "ReturnDate" && stored[name] !== old[name]);
				if (changed.length) throw forbidden("Team coordinators may change only the return date");
			}
		}
		if (op === "create" || stored.UnitsZeinh !== old?.UnitsZeinh) {
			stored.UnitsEtext = unitText(ctx, stored.UnitsZeinh);
		}
		return { ...stored, Admin: false, Mss: false, CurrentOnly: false };
	}
};

function objectTypeText(ctx: RuleContext, item: Row): string {
	const value = ctx.rows("ObjectOnLoanValues").find((v) => v.Pernr === item.Pernr && v.Subty === item.Leihg);
	if (!value) throw invalid(`Object type ${String(item.Leihg)} cannot be issued to this member`);
	return String(value.Stext);
}

function unitText(ctx: RuleContext, code: Value): string {
	const unit = ctx.rows("ObjectOnLoanUnits").find((u) => u.Zeinh === code);
	if (!unit) throw invalid(`Unit of measure ${String(code)} is not known`);
	return String(unit.Etext);
}

function newObjectKey(rows: Row[]): string {
	const used = new Set(rows.map((r) => r.ObjectKey));
	let n = rows.length + 1;
	while (used.has(`OL${String(n).padStart(8, "0")}`)) n++;
	return `OL${String(n).padStart(8, "0")}`;
}
