/**
 * Work that must not appear over the logon boxes. A save that answers while they hide the app (the pause
 * lock came during the save, which also took the app to the launchpad) shows its outcome once the app is
 * shown again, and the task learns that it waited, so it need not lead back to a page the user has left.
 */
export class WhenAppShown {
	private _waiting: Array<(waited: boolean) => void> = [];

	/** `shown`: the app container shows, the logon boxes do not. */
	constructor(private readonly _shown: () => boolean) {}

	/** Runs the task now while the app shows, else when it shows again. */
	run(task: (waited: boolean) => void): void {
		if (this._shown()) {
			task(false);
			return;
		}
		this._waiting.push(task);
	}

	/** The logon has shown the app again: the waiting tasks run, oldest first. */
	appShown(): void {
		const waiting = this._waiting;
		this._waiting = [];
		for (const task of waiting) {
			task(true);
		}
	}
}
