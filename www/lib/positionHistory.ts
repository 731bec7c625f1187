/**
 * The shape of the position history section, decided by the back end: the first record of a reply carries
 * the captions and the flags that add the form's lines and the optional columns, for every row alike.
 */
export interface PositionRecord {
	Mss?: boolean;
	LengthOfServiceVisible?: boolean;
	LengthOfService?: string;
	RanksExist?: boolean;
	PayTypeVisible?: boolean;
	UnitOrBrigadeColumnName?: string;
	MemTypeLabel?: string;
	VolStatusLabel?: string;
	RankLabel?: string;
	OrgUnitDesc?: string;
	MemTypeDescStext?: string;
	VolStatDescStext?: string;
	MemStatDescStext?: string;
	RoleDescription?: string;
	RankDescription?: string;
	PayType?: string;
	BegdaText?: string;
	EnddaText?: string;
}

/** The form above the table: the service years (when allowed) and the options, in manager mode only. */
export interface PositionForm {
	serviceYears: string | undefined;
	options: boolean;
}

export function positionForm(first: PositionRecord): PositionForm {
	const mss = first.Mss === true;
	return { serviceYears: mss && first.LengthOfServiceVisible === true ? first.LengthOfService ?? "" : undefined, options: mss };
}

/** A header or a cell: a title, with a second line under it where there is one. */
export interface TwoLines {
	title: string;
	text?: string;
}

export interface PositionColumn extends TwoLines {
	/** Shown on screens narrower than a tablet; the others are left out there, not moved into the row. */
	narrow: boolean;
}

type Part = "unit" | "status" | "role" | "rank" | "payType" | "dates";

/** The parts of the table, in column order, that the first record asks for. */
function parts(first: PositionRecord): Part[] {
	return ["unit", "status", "role", ...(first.RanksExist === true ? ["rank" as const] : []),
		...(first.PayTypeVisible === true ? ["payType" as const] : []), "dates"];
}

export function positionColumns(first: PositionRecord): PositionColumn[] {
	const mss = first.Mss === true;
	const column: Record<Part, PositionColumn> = {
		unit: { title: first.UnitOrBrigadeColumnName ?? "", text: first.MemTypeLabel ?? "", narrow: true },
		status: { title: first.VolStatusLabel ?? "", ...(mss ? {} : { text: "Member Status" }), narrow: false },
		role: { title: "Role", narrow: false },
		rank: { title: first.RankLabel ?? "", narrow: false },
		payType: { title: "Pay Type", narrow: false },
		dates: { title: "Start Date", text: "End-Date", narrow: true }
	};
	return parts(first).map((part) => column[part]);
}

/** One row's cells, in the columns' order; the dates are the texts the back end sends. */
export function positionCells(record: PositionRecord, first: PositionRecord): TwoLines[] {
	const mss = first.Mss === true;
	const cell: Record<Part, TwoLines> = {
		unit: { title: record.OrgUnitDesc ?? "", text: record.MemTypeDescStext ?? "" },
		status: mss ? { title: record.VolStatDescStext ?? "" } : { title: record.VolStatDescStext ?? "", text: record.MemStatDescStext ?? "" },
		role: { title: record.RoleDescription ?? "" },
		rank: { title: record.RankDescription ?? "" },
		payType: { title: record.PayType ?? "" },
		dates: { title: record.BegdaText ?? "", text: record.EnddaText ?? "" }
	};
	return parts(first).map((part) => cell[part]);
}

/**
 * The read's conditions, in the order the back end gets them: manager mode in team mode, the member when
 * one is given, the option when its key is not empty.
 */
export function positionConditions(teamMode: boolean, pernr: string | undefined, optionId = ""): Array<[property: string, value: string | boolean]> {
	return [
		...(teamMode ? [["Mss", true] as [string, boolean]] : []),
		...(pernr ? [["PskeyPernr", pernr] as [string, string]] : []),
		...(optionId ? [["FilterOptionId", optionId] as [string, string]] : [])
	];
}
