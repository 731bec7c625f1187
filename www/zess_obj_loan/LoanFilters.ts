import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import { isSplitContainer } from "../record/Navigation";
import type { NavigationContainer } from "../record/RecordTypes";

/** The unit, when one is given, and in team mode the mark that the request comes from there. */
export function loanFilters(zzplans: string | undefined, container: NavigationContainer | null): Filter[] {
	return [
		...(zzplans ? [new Filter("Zzplans", FilterOperator.EQ, zzplans)] : []),
		...(isSplitContainer(container ?? undefined) ? [new Filter("Mss", FilterOperator.EQ, true)] : [])
	];
}
