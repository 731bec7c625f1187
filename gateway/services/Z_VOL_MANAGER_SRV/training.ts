/**
 * The stand-in's training data: the six drills every unit runs, and for each member of the unit directory
 * a volunteer status and the dates of their drills, made up from the member's place in the directory so
 * that every start holds the same mix (completed, missing, expired; operational, associate, in training).
 * The manager service's drill completions and the member service's training details start from it.
 */
import { readFileSync } from "node:fs";
import { UNIT_MEMBERS, type UnitMember } from "./directory.ts";

export interface Drill {
	short: string;
	description: string;
}

export const DRILLS: readonly Drill[] = [
	{ short: "DRL01", description: "Drill 1 - Radio Communications" },
	{ short: "DRL02", description: "Drill 2 - Flood Boat Operations" },
	{ short: "DRL03", description: "Drill 3 - Storm Damage" },
	{ short: "DRL04", description: "Drill 4 - Chainsaw Safety" },
	{ short: "DRL05", description: "Drill 5 - First Aid" },
	{ short: "DRL06", description: "Drill 6 - Navigation" }
];

/** Volunteer status codes, with the texts of the status list. */
export const IN_TRAINING = "09";
export const OPERATIONAL = "02";

/** The member service's status list, whose texts the starting data carries. */
const VOLUNTEER_STATUSES = JSON.parse(readFileSync(new URL("../Z_VOL_MEMBER_SRV/fixtures/VolunteerStatuses.json", import.meta.url), "utf8")) as
	Array<{ Statu: string; Stext: string }>;

export function statusText(code: unknown): string | undefined {
	return VOLUNTEER_STATUSES.find((s) => s.Statu === code)?.Stext;
}

export interface MemberTraining {
	member: UnitMember;
	zzvstat: string;
	/** Completion of drills 1 to 6, as stored dates (ms, midnight UTC); null where not completed. */
	starts: Array<number | null>;
	startsr: number | null;
	joindate: number;
	inducted: number | null;
}

/** Members whose record journeys rely on: one in training without drill 4, one associate. */
const NAMED_STATUS: Readonly<Record<string, string>> = { "00002001": IN_TRAINING, "00002002": "03" };

const day = (year: number, month: number, date: number) => Date.UTC(year, month, date);

function trainingOf(member: UnitMember, i: number): MemberTraining {
	const zzvstat = NAMED_STATUS[member.pernr] ?? (i % 10 === 7 ? IN_TRAINING : i % 10 === 4 ? "03" : OPERATIONAL);
	const starts = DRILLS.map((_drill, d) => {
		const missing = member.pernr === "00002001" ? d === 3 : (i + d) % 5 === 0 && zzvstat !== OPERATIONAL;
		// spread over 2025 and 2026, so that a year's validity has run out for some of them
		return missing ? null : day(2025, (i * 5 + d * 7) % 24, 1 + ((i * 7 + d * 3) % 27));
	});
	return {
		member, zzvstat, starts,
		startsr: i % 3 === 0 ? null : day(2024, i % 12, 1 + (i % 27)),
		joindate: day(2015 + (i % 10), i % 12, 1 + (i % 27)),
		inducted: i % 4 === 0 ? null : day(2016 + (i % 9), (i + 3) % 12, 1 + ((i + 5) % 27))
	};
}

export const MEMBER_TRAINING: readonly MemberTraining[] = UNIT_MEMBERS.map(trainingOf);

/** A drill stays valid for a year after its completion (the same moment a year on, so the same local day). */
export function expiryOf(start: number | null): number | null {
	if (start === null) return null;
	const date = new Date(start);
	date.setUTCFullYear(date.getUTCFullYear() + 1);
	return date.getTime();
}
