/**
 * The shell's hidden pages are built only after the logon boxes have painted, so that nothing stands
 * between the start page and the boxes. Whatever needs the pages (the first logon, the back key, the busy
 * dialog that one of the pages creates) waits here until they stand.
 */
let built = false;
let markBuilt: () => void = () => undefined;
const whenBuilt = new Promise<void>((resolve) => {
	markBuilt = resolve;
});

export function shellPagesBuilt(): boolean {
	return built;
}

export function whenShellPagesBuilt(): Promise<void> {
	return whenBuilt;
}

/** Called once by the shell view when its last page stands, or has failed. */
export function shellPagesDone(): void {
	built = true;
	markBuilt();
}
