/**
 * The writes of one change set, kept apart from the store until the change set has succeeded. A change
 * set may wait (an injected delay on one of its parts) while other clients read and write the same
 * service: they see only what was committed, and a change set that fails leaves the store untouched, so
 * nothing that was answered to anyone else is undone. On success only the change set's own net effect,
 * row by key, reaches the store; rows that others changed meanwhile stay as they left them, unless the
 * change set wrote the same key itself (the later write wins, as with any two writes).
 */
import { utcDay } from "./edm.ts";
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

function sameRow(a: Row, b: Row): boolean {
	const names = Object.keys(a);
	return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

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

	/** Writes the change set's net effect into the store; after a reset of the store it writes nothing. */
	commit(): void {
		if (this._store.generation !== this._generation) return;
		for (const [set, working] of this._working) this._apply(set, working);
		this._working.clear();
	}

	private _apply(setName: string, working: Working): void {
		const def = this._service.entitySets.find((s) => s.name === setName);
		const type = def ? entityTypeOf(this._service, def) : undefined;
		const identity = type && {
			names: storedKey(type, def),
			dates: new Set(type.properties.filter((p) => p.type === "Edm.DateTime").map((p) => p.name))
		};
		const before = new Map(working.base.map((row) => [keyText(row, identity), row]));
		const after = new Map(working.rows.map((row) => [keyText(row, identity), row]));
		const removed = new Set([...before.keys()].filter((key) => !after.has(key)));
		const written = new Map([...after].filter(([key, row]) => {
			const old = before.get(key);
			return !old || !sameRow(old, row);
		}));
		if (removed.size === 0 && written.size === 0) return;
		const live = this._store.rows(this._service.name, setName);
		const next: Row[] = [];
		for (const row of live) {
			const key = keyText(row, identity);
			if (removed.has(key)) continue;
			const mine = written.get(key);
			next.push(mine ?? row);
			written.delete(key);
		}
		next.push(...written.values());
		live.length = 0;
		for (const row of next) live.push(row);
	}
}
