import type { HrRecord } from "../lib/hrRecordKey";

/** A `VolunteerNotes` record as the section reads and writes it. */
export interface NoteRecord extends HrRecord {
	Pernr: string;
	Begda: Date | null;
	Endda: Date | null;
	Zztext1?: string;
	Notes: string;
	/** Sent as true for a note made on the device; the back end creates it. */
	NewNote?: boolean;
}

/** What the note edit page calls back after a save: the notes list reloads. */
export interface NotesListOwner {
	loadNotesList(pernr?: string, zzplans?: string, ename?: string): void;
}
