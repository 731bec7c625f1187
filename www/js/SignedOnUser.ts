import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { KnownUser, type SavedUnit, type UserFlags } from "../lib/knownUser";
import { getModel } from "./ModelRegistry";

/**
 * The one way to the signed-on user's `Users` row: the launchpad reads it at every drawing and the team
 * lists at every rendering, and each reply is kept (www/lib/knownUser.ts), so that a list can start from the
 * row read moments before while its own read is on its way.
 */
export type UserRow = UserFlags;

const known = new KnownUser<UserRow>();

/** The row as last read, with the unit of a save that the back end may not have answered it with yet. */
export function knownUser(): UserRow | undefined {
	return known.current();
}

/**
 * Reads the row: `arrived` gets the row to go by (none when the reply holds none), `failed` runs on a failed
 * read. A refused read also reaches the session handling through the model's events.
 */
export function readUser(arrived: (user: UserRow | undefined) => void, failed: () => void = () => {}): void {
	const model = getModel() as ODataModel | undefined;
	if (!model) {
		failed();
		return;
	}
	const sent = known.readSent();
	model.read("/Users", {
		success: (data: { results?: UserRow[] }) => {
			const row = data.results?.[0];
			known.readArrived(sent, row);
			arrived(row ? known.current() : undefined);
		},
		error: failed
	});
}

/** How many saves of the last unit have gone out so far. */
export function unitSavesSent(): number {
	return known.savesSent;
}

/** A save of the last unit has gone out; the function it returns takes its answer. */
export function unitSaving(unit: SavedUnit): (stored: boolean) => void {
	const turn = known.unitSaveSent(unit);
	return (stored) => known.unitSaveAnswered(turn, stored);
}
