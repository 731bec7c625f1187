/**
 * The signed-on user's `Users` row as the app last read it, so that a team list can start at once from the
 * role and the last unit the launchpad read moments before, in the same round trip as its own read of the
 * row. A team list must never start at a unit older than the last one saved: a save that the back end may
 * not have taken when a read of the row was answered overrides that row's unit, until a read sent after the
 * save's success brings the row as the back end keeps it.
 */

/** What the app reads of the row. */
export interface UserFlags {
	VolAdmin?: boolean;
	TeamCoordinator?: boolean;
	Volunteer?: boolean;
	Uname?: string;
	Zzplans?: string;
	Short?: string;
	Stext?: string;
}

/** A unit saved as the last one, with the texts that title a list. */
export interface SavedUnit {
	Zzplans: string;
	Short?: string;
	Stext?: string;
}

interface Save {
	turn: number;
	unit: SavedUnit;
	/** The user whose unit it is: a row of someone else ends it. */
	uname: string | undefined;
	/** The turn in which its success came; none while it is on its way. */
	answered?: number;
}

export class KnownUser<Row extends UserFlags = UserFlags> {
	/** Every read and save takes the next turn when it is sent or answered. */
	private _clock = 0;
	private _row: Row | undefined;
	/** The turn in which the read of the row kept was sent. */
	private _rowSent = 0;
	private _save: Save | undefined;
	private _savesSent = 0;

	/** A read of the row goes out now; its turn orders its reply against the saves. */
	readSent(): number {
		return ++this._clock;
	}

	/**
	 * The reply to the read sent in turn `sent`, with the row or none. A reply to a read sent before the one
	 * whose row is kept changes nothing.
	 */
	readArrived(sent: number, row: Row | undefined): void {
		if (sent < this._rowSent) {
			return;
		}
		this._row = row;
		this._rowSent = sent;
		const save = this._save;
		if (save && (row?.Uname !== save.uname || (save.answered !== undefined && sent > save.answered))) {
			// another user's row, or one the back end read after it had stored the unit
			this._save = undefined;
		}
	}

	/** A unit is being saved as the last one; the save's turn identifies its answer. */
	unitSaveSent(unit: SavedUnit): number {
		const turn = ++this._clock;
		this._savesSent++;
		this._save = { turn, unit: { ...unit }, uname: this._row?.Uname };
		return turn;
	}

	/** The answer to the save of turn `turn`; a failed save leaves the unit the back end had before. */
	unitSaveAnswered(turn: number, stored: boolean): void {
		const save = this._save;
		if (!save || save.turn !== turn) {
			return;
		}
		if (stored) {
			save.answered = ++this._clock;
		} else {
			this._save = undefined;
		}
	}

	/** How many saves have gone out: one made since a list started was the list's own choice. */
	get savesSent(): number {
		return this._savesSent;
	}

	/** The row to start from: the last one read, with the unit of a save that it may not know of yet. */
	current(): Row | undefined {
		const row = this._row;
		const save = this._save;
		if (!row || !save) {
			return row;
		}
		return { ...row, Zzplans: save.unit.Zzplans, Short: save.unit.Short, Stext: save.unit.Stext };
	}
}
