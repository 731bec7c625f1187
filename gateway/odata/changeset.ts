/**
 * The writes of one change set, kept apart from the store until the change set has succeeded. A change
 * set may wait (an injected delay on one of its parts) while other clients read and write the same
 * service: they see only what was committed, and a change set that fails leaves the store untouched, so
 * nothing that was answered to anyone else is undone. When it ends it brings only its own changes to the
 * store as it is then: the fields it changed of each record, the records it created under the keys they
 * were given, and its removals. Where another write meanwhile changed what the change set changed (the same
 * field, a record it changed or removed) or took a key it created, nothing of the change set is applied and
 * it fails with 412: every write that was answered stays as it was answered.
 */
import { utcDay } from "./edm.ts";
import { ODataError } from "./errors.ts";
import { entityTypeOf, storedKey, type Row, type ServiceDef } from "./model.ts";
import type { DataStore, RowSource } from "./store.ts";

interface Working {
	/** Copies of the stored rows as they were when the change set first touched the set. */
	base: Row[];
	/** What the change set's operations and function handlers read and write. */
	rows: Row[];
}

/** The identity of a row within its set: its stored key, with date parts by day as the engine matches them. */
function keyText(row: Row, identity: { names: string[]; dates: Set<string> } | undefined): string {
	if (!identity) return JSON.stringify(row);
	return JSON.stringify(identity.names.map((k) => {
		const value = row[k] ?? null;
		return identity.dates.has(k) && value !== null ? utcDay(Number(value)) : value;
	}));
}

const changedFields = (old: Row, row: Row) => [...new Set([...Object.keys(old), ...Object.keys(row)])].filter((name) => old[name] !== row[name]);

const changedMeanwhile = (set: string, own: string, done: string) => new ODataError(412, "GW/CHANGED_MEANWHILE",
	`A record of ${set} that the change set ${own} was ${done} by another client meanwhile; nothing of the change set was applied`);

export class ChangeSet implements RowSource {
	private readonly _store: DataStore;
	private readonly _service: ServiceDef;
	private readonly _generation: number;
	private readonly _working = new Map<string, Working>();

	constructor(store: DataStore, service: ServiceDef) {
		this._store = store;
		this._service = service;
		this._generation = store.generation;
	}

	/** The change set's view of a set of its service: copied on first use, so untouched sets cost nothing. */
	rows(service: string, set: string): Row[] {
		if (service !== this._service.name) return this._store.rows(service, set);
		let working = this._working.get(set);
		if (!working) {
			const live = this._store.rows(service, set);
			working = { base: live.map((row) => ({ ...row })), rows: live.map((row) => ({ ...row })) };
			this._working.set(set, working);
		}
		return working.rows;
	}

	/**
	 * Brings the change set's own changes into the store, all sets or none: throws the 412 of the first set
	 * where another write got in the way, before anything is written. After a reset of the store it writes nothing.
	 */
	commit(): void {
		if (this._store.generation !== this._generation) return;
		const writes = [...this._working].map(([set, working]) => this._plan(set, working));
		for (const write of writes) write();
		this._working.clear();
	}

	/** Checks the set's changes against the store as it is now, and returns what writes them. */
	private _plan(setName: string, working: Working): () => void {
		const def = this._service.entitySets.find((s) => s.name === setName);
		const type = def ? entityTypeOf(this._service, def) : undefined;
		const identity = type && {
			names: storedKey(type, def),
			dates: new Set(type.properties.filter((p) => p.type === "Edm.DateTime").map((p) => p.name))
		};
		const live = this._store.rows(this._service.name, setName);
		const liveAt = new Map(live.map((row, index) => [keyText(row, identity), index]));
		const after = new Map(working.rows.map((row) => [keyText(row, identity), row]));
		const removals = new Set<number>();
		const updates = new Map<number, Row>();
		for (const old of working.base) {
			const key = keyText(old, identity);
			const mine = after.get(key);
			after.delete(key);
			const at = liveAt.get(key);
			const current = at === undefined ? undefined : live[at];
			if (mine) {
				const fields = changedFields(old, mine);
				if (fields.length === 0) continue;
				if (!current) throw changedMeanwhile(setName, "changes", "removed");
				if (fields.some((name) => current[name] !== old[name])) throw changedMeanwhile(setName, "changes", "changed in the same fields");
				updates.set(at!, Object.fromEntries(fields.map((name) => [name, mine[name]])));
			} else if (current) {
				if (changedFields(old, current).length) throw changedMeanwhile(setName, "removes", "changed");
				removals.add(at!);
			}
		}
		// what is left was created by the change set, under keys its answers have named
		for (const key of after.keys()) {
			if (liveAt.has(key)) throw changedMeanwhile(setName, "creates", "created under the same key");
		}
		return () => {
			const next = live.flatMap((row, index) => (removals.has(index) ? [] : [updates.has(index) ? { ...row, ...updates.get(index) } : row]));
			live.length = 0;
			live.push(...next, ...after.values());
		};
	}
}
