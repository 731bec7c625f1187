import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { getModel } from "../js/ModelRegistry";
import { knownUser, unitSaving } from "../js/SignedOnUser";
import type { SavedUnit } from "../lib/knownUser";
import { lastUnitParameter, type SearchRequest } from "../lib/unitRecords";

export { knownUser, readUser, unitSavesSent, type UserRow } from "../js/SignedOnUser";

/**
 * The requests of the unit records as the team lists send them. None has failure handling of its own: a
 * 401 takes the models' renewal road, anything else leaves the list as it was.
 */

/** A row of `RootOrgUnits`: the unit key is `Plans`, and again `Zzplans`. */
export interface OrgUnitRow {
	Plans: string;
	Zzplans?: string;
	Short?: string;
	Stext?: string;
}

/** A row of the manager service's `Brigades`: a unit found by name or station, or a person. */
export interface BrigadeRow {
	Zzplans: string;
	Short?: string;
	Stext?: string;
	Otext?: string;
	Pernr?: string;
	PernrExt?: string;
	Ename?: string;
	TrainingStatus?: string;
}

interface Results<T> {
	results?: T[];
}

export function managerModel(): ODataModel | undefined {
	return getModel("volManagerModel") as ODataModel | undefined;
}

export function memberModel(): ODataModel | undefined {
	return getModel("volMemberModel") as ODataModel | undefined;
}

/** A read of a set whose rows the caller takes as they come; `failed` only ends a busy mark. */
export function readRows<T>(model: ODataModel | undefined, path: string, filters: Filter[], arrived: (rows: T[]) => void, failed: () => void = () => {}): void {
	if (!model) {
		failed();
		return;
	}
	model.read(path, { filters, success: (data: Results<T>) => arrived(data.results ?? []), error: failed });
}

/** The caller's own units as last read, with whose they are. */
let ownUnits: { uname: string | undefined; rows: OrgUnitRow[] } | undefined;

/** The own units read at an earlier showing, while the same user is signed on. */
export function knownOwnUnits(): OrgUnitRow[] | undefined {
	return ownUnits && ownUnits.uname === knownUser()?.Uname ? ownUnits.rows : undefined;
}

/** Reads the caller's own units, which the next showing starts from; a failed read only ends a busy mark. */
export function readOwnUnits(arrived: (rows: OrgUnitRow[]) => void, failed?: () => void): void {
	readRows<OrgUnitRow>(managerModel(), "/RootOrgUnits", [], (rows) => {
		ownUnits = { uname: knownUser()?.Uname, rows };
		arrived(rows);
	}, failed);
}

export function filtersOf(request: SearchRequest): Filter[] {
	return request.filters.map((f) => new Filter(f.path, f.operator === "EQ" ? FilterOperator.EQ : FilterOperator.Contains, f.value));
}

export function eq(path: string, value: string | boolean): Filter {
	return new Filter(path, FilterOperator.EQ, value);
}

/** The answers to a save of the last unit, which the next start of a list goes by until `Users` knows of it. */
function answers(unit: SavedUnit): { success: () => void; error: () => void } {
	const answered = unitSaving(unit);
	return {
		success: () => {
			answered(true);
			console.log("user preferences saved");
		},
		error: () => {
			answered(false);
			console.log("error saving user preferences");
		}
	};
}

/** The last unit as a read of the function, its parameter written into the URL by the list itself. */
export function saveLastUnitByRead(unit: SavedUnit): void {
	const model = managerModel();
	if (model) {
		// the client takes a ready parameter text as it is
		const urlParameters = lastUnitParameter(unit.Zzplans) as unknown as Record<string, string>;
		model.read("/SaveLastSelectedUnit", { urlParameters, ...answers(unit) });
	}
}

/** The last unit as a call of the function in its own batch group "SU", the parameter formatted by the client. */
export function saveLastUnitByCall(unit: SavedUnit): void {
	managerModel()?.callFunction("/SaveLastSelectedUnit", {
		method: "GET", urlParameters: { Zzplans: unit.Zzplans }, groupId: "SU", ...answers(unit)
	});
}
