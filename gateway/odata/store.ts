/** The in-memory data of one back end: the rows of every set of every service, loaded from fixtures. */
import { existsSync, readFileSync } from "node:fs";
import { fromJson, initialValue } from "./edm.ts";
import { entityTypeOf, type EntityTypeDef, type Row, type ServiceDef } from "./model.ts";

type Backend = "prod" | "test";

function readFixtures(service: ServiceDef, backend: Backend): Record<string, unknown[]> {
	const src = service.fixtures;
	if (!src) return {};
	if (typeof src === "function") return src(backend);
	const out: Record<string, unknown[]> = {};
	for (const set of service.entitySets) {
		const own = new URL(`${backend}/${set.name}.json`, src);
		const shared = new URL(`${set.name}.json`, src);
		const file = existsSync(own) ? own : existsSync(shared) ? shared : undefined;
		if (file) out[set.name] = JSON.parse(readFileSync(file, "utf8")) as unknown[];
	}
	return out;
}

/** A fixture row → stored row with every property of the type; unknown fields are a fixture bug. */
export function normaliseRow(raw: unknown, type: EntityTypeDef, where: string): Row {
	if (typeof raw !== "object" || raw === null) throw new Error(`${where}: row is not an object`);
	const input = raw as Record<string, unknown>;
	for (const name of Object.keys(input)) {
		if (!type.properties.some((p) => p.name === name)) throw new Error(`${where}: unknown property ${name}`);
	}
	const row: Row = {};
	for (const p of type.properties) {
		row[p.name] = p.name in input ? fromJson(input[p.name], p) : initialValue(p);
	}
	return row;
}

/** Where an operation finds the rows of a set: the store itself, or the working copy of a change set. */
export interface RowSource {
	rows(service: string, set: string): Row[];
}

export class DataStore implements RowSource {
	/** Counts resets, so that a change set begun before one does not write into the fresh data. */
	generation = 0;
	private readonly _data = new Map<string, Map<string, Row[]>>();
	private readonly _services: ServiceDef[];
	private readonly _backend: Backend;

	constructor(services: ServiceDef[], backend: Backend) {
		this._services = services;
		this._backend = backend;
		this.reset();
	}

	reset(): void {
		this.generation++;
		this._data.clear();
		for (const service of this._services) {
			const fixtures = readFixtures(service, this._backend);
			const sets = new Map<string, Row[]>();
			for (const set of service.entitySets) {
				const type = entityTypeOf(service, set);
				const rows = (fixtures[set.name] ?? []).map((r, i) => normaliseRow(r, type, `${service.name}/${set.name}[${i}]`));
				sets.set(set.name, rows);
			}
			this._data.set(service.name, sets);
		}
	}

	/** The live rows of a set; unknown names give an empty list. */
	rows(service: string, set: string): Row[] {
		const sets = this._data.get(service);
		if (!sets) return [];
		let rows = sets.get(set);
		if (!rows) {
			rows = [];
			sets.set(set, rows);
		}
		return rows;
	}
}
