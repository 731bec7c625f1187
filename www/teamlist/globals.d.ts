/**
 * The current team list: each of the three lists (members, unit contacts, team training) stores itself here
 * when it is created, so the name points at the list created last. The training details reach the training
 * list through it.
 */
declare global {
	interface CurrentTeamList {
		_volAdmin: boolean;
		refreshTeamList?(): void;
	}
	interface Window {
		TeamListController?: CurrentTeamList;
	}
}

export {};
