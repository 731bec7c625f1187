/**
 * Who belongs to which unit, as the manager service sees it: the named members of the stand-in's member
 * directory and, generated here, enough further members that one unit's list pages (a fixture file of
 * three hundred rows would say nothing more). Also who coordinates which units.
 */
import { readFileSync } from "node:fs";
import type { RuleContext, Value } from "../../odata/model.ts";
import { MEMBERS } from "../Z_ESS_MSS_SRV/members.ts";
import { unitLabel, unitOf, UNITS } from "../Z_VOL_MEMBER_SRV/units.ts";

export interface UnitMember {
	pernr: string;
	/** The member number that users see. */
	pernrExt: string;
	ename: string;
	vorna: string;
	nachn: string;
	zzplans: string;
	/** The role flag text of the member lists. */
	roleFl: string;
	withdrawn: boolean;
	/** The drill status the training search shows: "0", "1" or "2". */
	trainingStatus: string;
}

/** The units each coordinator is responsible for (by `Uname`), in the order the back end lists them. */
export const RESPONSIBILITIES: Readonly<Record<string, readonly string[]>> =
	JSON.parse(readFileSync(new URL("./fixtures/responsibilities.json", import.meta.url), "utf8")) as Record<string, string[]>;

const FIRST = ["Aaron", "Bella", "Caleb", "Daisy", "Ethan", "Fiona", "George", "Hannah", "Isaac", "Jade",
	"Kieran", "Lara", "Mason", "Nadia", "Oscar", "Priya", "Quinn", "Ruby", "Samuel", "Tara"];
const LAST = ["Anderson", "Brown", "Campbell", "Davies", "Evans", "Fraser", "Green", "Harris", "Irwin", "Jones",
	"King", "Lee", "Martin", "Nguyen", "O'Brien", "Patel", "Quigley", "Roberts", "Smith", "Taylor"];

/** Generated members per unit: unit key, how many, the first personnel number. */
const GENERATED: ReadonlyArray<readonly [zzplans: string, count: number, firstPernr: number]> = [
	["50000123", 300, 30001],
	["50000124", 3, 34001],
	["50000456", 8, 32001],
	["50000789", 15, 31001],
	["50000567", 5, 33001]
];

const pernrExt = (pernr: string) => "QV" + pernr.slice(-5);

/** The members of `members.json` that belong to a unit (the demo user's member belongs to none). */
function named(): UnitMember[] {
	return MEMBERS.filter((m) => m.zzplans !== "").map((m) => {
		const [vorna, ...rest] = m.ename.split(" ");
		return {
			pernr: m.pernr, pernrExt: pernrExt(m.pernr), ename: m.ename, vorna, nachn: rest.join(" "), zzplans: m.zzplans,
			roleFl: m.uname in RESPONSIBILITIES ? "TC" : "", withdrawn: false, trainingStatus: "2"
		};
	});
}

function generated(): UnitMember[] {
	const out: UnitMember[] = [];
	for (const [zzplans, count, first] of GENERATED) {
		for (let i = 0; i < count; i++) {
			const pernr = String(first + i).padStart(8, "0");
			const vorna = FIRST[i % FIRST.length];
			const nachn = LAST[(Math.floor(i / FIRST.length) + first) % LAST.length];
			const withdrawn = i % 25 === 24;
			out.push({
				pernr, pernrExt: pernrExt(pernr), ename: vorna + " " + nachn, vorna, nachn, zzplans,
				roleFl: withdrawn ? "WD" : "", withdrawn, trainingStatus: String(i % 3)
			});
		}
	}
	return out;
}

/** Every member, by unit and then by last and first name, as the back end lists them. */
export const UNIT_MEMBERS: readonly UnitMember[] = [...named(), ...generated()].sort((a, b) =>
	a.zzplans.localeCompare(b.zzplans) || a.nachn.localeCompare(b.nachn) || a.vorna.localeCompare(b.vorna) || a.pernr.localeCompare(b.pernr));

export interface Manager {
	uname: string;
	admin: boolean;
	/** The units the caller coordinates. */
	units: readonly string[];
}

/** The caller's rights: the `Users` row of the personnel service and the coordination table. */
export function managerOf(ctx: RuleContext): Manager {
	const user = ctx.rows("Users", "Z_ESS_MSS_SRV").find((row) => row.Uname === ctx.uname);
	return {
		uname: ctx.uname,
		admin: user?.VolAdmin === true,
		units: user?.TeamCoordinator === true ? RESPONSIBILITIES[ctx.uname] ?? [] : []
	};
}

/** Administrators reach every unit, coordinators the units they are responsible for. */
export function mayManage(manager: Manager, zzplans: unknown): boolean {
	return manager.admin || manager.units.includes(String(zzplans));
}

const WITHDRAWN = new Set(UNIT_MEMBERS.filter((m) => m.withdrawn).map((m) => m.pernr));

export function isWithdrawn(pernr: Value): boolean {
	return WITHDRAWN.has(String(pernr));
}

/** The stored rows of the manager service's sets, from the unit and member directories. */
export function unitRecordFixtures(): Record<string, unknown[]> {
	const label = (zzplans: string) => {
		const unit = unitOf(zzplans);
		return unit ? unitLabel(unit) : "";
	};
	return {
		RootOrgUnits: UNITS.map((u) => ({ Plans: u.zzplans, Zzplans: u.zzplans, Short: u.short, Stext: u.stext })),
		Members: UNIT_MEMBERS.map((m) => ({ Zzplans: m.zzplans, Pernr: m.pernr, PernrExt: m.pernrExt, Stext: m.ename, RoleFl: m.roleFl })),
		Brigades: [
			...UNITS.map((u) => ({ Zzplans: u.zzplans, Pernr: "", Stext: u.stext, Short: u.short, Otext: label(u.zzplans), Station: u.station })),
			// persons have no station, and the training search finds them by `Training`
			...UNIT_MEMBERS.map((m) => ({
				Zzplans: m.zzplans, Pernr: m.pernr, PernrExt: m.pernrExt, Ename: m.ename, Vorna: m.vorna, Nachn: m.nachn,
				Stext: m.withdrawn ? "Withdrawn" : "Active", Short: unitOf(m.zzplans)?.short ?? "", Otext: label(m.zzplans),
				TrainingStatus: m.trainingStatus, Training: true
			}))
		]
	};
}
