/** What the item edit page calls back after a save: the overview list reloads, keeping its remembered name. */
export interface LoanListOwner {
	loadObjectsOnLoanList(pernr?: string, zzplans?: string, ename?: string): void;
}
