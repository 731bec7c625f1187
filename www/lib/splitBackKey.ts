/**
 * The back key in a split master-detail container: it steps back inside the container, and leaves it only
 * from where the container starts. On a phone master and detail share one area, so the start is the first
 * master list itself; a further master page (a list opened from the first) steps back to it. Elsewhere the
 * start is the detail area's first page, whatever the master area shows.
 */
export interface SplitShown<P> {
	phone: boolean;
	/** The page the container shows: on a phone the one area's, elsewhere the detail area's. */
	shown: P | undefined;
	masterPages: readonly P[];
	detailPages: readonly P[];
}

export function leavesSplit<P>({ phone, shown, masterPages, detailPages }: SplitShown<P>): boolean {
	return shown === undefined || shown === (phone ? masterPages[0] : detailPages[0]);
}
