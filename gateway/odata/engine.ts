/**
 * One OData operation (a direct request or one part of a $batch) against one service: resolves the
 * resource, applies the set rules and the store, and builds the reply. Authentication, CSRF and $batch
 * framing are the HTTP layer's (http.ts).
 */
import { fromJson, initialValue, parseLiteral, stringifyVerbose, toJson, utcDay } from "./edm.ts";
import { badRequest, notFound, ODataError, type Reply } from "./errors.ts";
import { complexJson, entityJson, entityUri } from "./json.ts";
import { parseKey } from "./keys.ts";
import { metadataXml, serviceDocumentJson, serviceDocumentXml } from "./metadata.ts";
import { entityTypeOf, type EntitySetDef, type EntityTypeDef, type FunctionImportDef, type Row, type RuleContext, type ServiceDef, type Value } from "./model.ts";
import { applyQuery, checkOptions, filterRows, parseSelect } from "./query.ts";
import type { DataStore } from "./store.ts";
import { parseQuery, parseResourcePath, splitUrl } from "./url.ts";

export interface OperationContext {
	service: ServiceDef;
	store: DataStore;
	rule: RuleContext;
	/** Absolute service root ending in "/", e.g. "http://127.0.0.1:8090/sap/opu/odata/sap/Z_ESS_MSS_SRV/". */
	baseUrl: string;
}

export interface Operation {
	method: string;
	/** Path below the service root with its query, still percent-encoded: "Users('X')?$format=json". */
	url: string;
	/** Lower-case names. */
	headers: Record<string, string>;
	body: string | Buffer;
}

const JSON_HEADERS = { "Content-Type": "application/json; charset=utf-8", DataServiceVersion: "2.0" };
const json = (status: number, data: unknown, extra: Record<string, string> = {}): Reply => ({
	status,
	headers: { ...JSON_HEADERS, ...extra },
	body: stringifyVerbose(data)
});
const noContent = (): Reply => ({ status: 204, headers: { DataServiceVersion: "2.0" }, body: "" });
const methodNotAllowed = (method: string, what: string) =>
	new ODataError(405, "GW/METHOD_NOT_ALLOWED", `Method ${method} is not allowed on ${what}`);

/** The method after the X-HTTP-Method tunnel of a POST. */
export function effectiveMethod(method: string, headers: Record<string, string>): string {
	const tunnel = headers["x-http-method"]?.toUpperCase();
	return method.toUpperCase() === "POST" && tunnel ? tunnel : method.toUpperCase();
}

export function keyMatches(row: Row, key: Row, type: EntityTypeDef): boolean {
	return type.key.every((k) => {
		const p = type.properties.find((q) => q.name === k)!;
		const a = row[k] ?? null;
		const b = key[k] ?? null;
		// the back end compares DateTime key parts as dates (ABAP DATS), not instants
		if (p.type === "Edm.DateTime" && a !== null && b !== null) return utcDay(Number(a)) === utcDay(Number(b));
		return a === b;
	});
}

function parsePayload(op: Operation, type: EntityTypeDef): Row {
	const ct = op.headers["content-type"] ?? "";
	if (!/^application\/json\b/i.test(ct)) {
		throw badRequest(`Content type "${ct}" is not supported; send application/json`, "GW/INVALID_CONTENT_TYPE");
	}
	let data: unknown;
	try {
		data = JSON.parse(op.body.toString());
	} catch {
		throw badRequest("The request body is not valid JSON", "GW/INVALID_BODY");
	}
	if (typeof data === "object" && data !== null && "d" in data && Object.keys(data).length === 1) {
		data = (data as { d: unknown }).d;
	}
	if (typeof data !== "object" || data === null || Array.isArray(data)) {
		throw badRequest("The request body is not a JSON object", "GW/INVALID_BODY");
	}
	const row: Row = {};
	for (const [name, raw] of Object.entries(data as Record<string, unknown>)) {
		if (name === "__metadata") continue;
		const p = type.properties.find((q) => q.name === name);
		if (!p) throw badRequest(`Property ${name} is invalid for type ${type.name}`, "GW/UNKNOWN_PROPERTY");
		row[name] = fromJson(raw, p);
	}
	return row;
}

class Engine {
	private readonly c: OperationContext;
	constructor(c: OperationContext) {
		this.c = c;
	}

	private _set(name: string): EntitySetDef | undefined {
		return this.c.service.entitySets.find((s) => s.name === name);
	}
	private _all(set: EntitySetDef): Row[] {
		return this.c.store.rows(this.c.service.name, set.name);
	}
	private _visible(set: EntitySetDef): Row[] {
		const all = this._all(set);
		return set.rules?.visible ? set.rules.visible(all, this.c.rule) : all;
	}
	private _json(set: EntitySetDef, type: EntityTypeDef, row: Row, select?: string[]) {
		return entityJson(this.c.service, set, type, row, this.c.baseUrl, select);
	}

	execute(op: Operation): Reply {
		const { path, query: rawQuery } = splitUrl(op.url);
		const res = parseResourcePath(path);
		const query = parseQuery(rawQuery);
		const method = effectiveMethod(op.method, op.headers);
		const s = this.c.service;

		if (res.name === "" || res.name === "$metadata") {
			if (res.predicate !== undefined || res.rest.length) throw notFound(`Resource ${path} not found`);
			if (method !== "GET" && method !== "HEAD") throw methodNotAllowed(method, res.name || "the service document");
			if (res.name === "$metadata") {
				return { status: 200, headers: { "Content-Type": "application/xml", DataServiceVersion: "2.0" }, body: metadataXml(s) };
			}
			const wantsJson = query.get("$format") === "json" || /application\/json/i.test(op.headers["accept"] ?? "");
			return wantsJson
				? json(200, JSON.parse(serviceDocumentJson(s)))
				: { status: 200, headers: { "Content-Type": "application/xml", DataServiceVersion: "2.0" }, body: serviceDocumentXml(s, this.c.baseUrl) };
		}
		if (res.name === "$batch") throw badRequest("$batch is only allowed as the request itself", "GW/INVALID_BATCH");

		const set = this._set(res.name);
		if (set) return this._onSet(op, method, set, res.predicate, res.rest, query);
		const fn = s.functionImports?.find((f) => f.name === res.name);
		if (fn) {
			if (res.predicate !== undefined || res.rest.length) throw badRequest(`Malformed function call ${path}`, "GW/INVALID_URL");
			return this._onFunction(method, fn, query);
		}
		throw notFound(`Resource not found for segment '${res.name}' of service ${s.name}`, "GW/UNKNOWN_RESOURCE");
	}

	private _onSet(op: Operation, method: string, set: EntitySetDef, predicate: string | undefined, rest: string[], query: Map<string, string>): Reply {
		const type = entityTypeOf(this.c.service, set);
		if (predicate === undefined) {
			if (rest.length === 1 && rest[0] === "$count") {
				if (method !== "GET") throw methodNotAllowed(method, `${set.name}/$count`);
				checkOptions(query, ["$filter", "$format"]);
				const n = filterRows(this._visible(set), query.get("$filter"), type).length;
				return { status: 200, headers: { "Content-Type": "text/plain", DataServiceVersion: "2.0" }, body: String(n) };
			}
			if (rest.length) throw badRequest(`Segment ${rest.join("/")} is not supported on ${set.name}`, "GW/INVALID_URL");
			if (method === "GET") {
				checkOptions(query);
				const r = applyQuery(this._visible(set), query, type);
				const d: Record<string, unknown> = { results: r.rows.map((row) => this._json(set, type, row, r.select)) };
				if (r.inlineCount !== undefined) d.__count = String(r.inlineCount);
				return json(200, { d });
			}
			if (method === "POST") return this._create(op, set, type);
			throw methodNotAllowed(method, `the collection ${set.name}`);
		}

		const key = parseKey(predicate, type);
		if (rest.length === 1 && rest[0] === "$value") {
			if (method !== "GET") throw methodNotAllowed(method, `${set.name}(…)/$value`);
			if (!type.hasStream || !set.rules?.media) throw badRequest(`${set.name} has no media resource`, "GW/NO_MEDIA");
			const row = this._find(set, type, key);
			const media = set.rules.media(row, this.c.rule);
			return { status: 200, headers: { "Content-Type": media.contentType, DataServiceVersion: "2.0" }, body: media.body };
		}
		if (rest.length) throw badRequest(`Segment ${rest.join("/")} is not supported (no navigation properties)`, "GW/INVALID_URL");
		switch (method) {
			case "GET": {
				checkOptions(query, ["$select", "$format", "$expand"]);
				return json(200, { d: this._json(set, type, this._find(set, type, key), parseSelect(query.get("$select"), type)) });
			}
			case "MERGE":
			case "PATCH":
			case "PUT":
				return this._update(op, method, set, type, key);
			case "DELETE": {
				const row = this._find(set, type, key);
				set.rules?.beforeWrite?.("delete", row, row, this.c.rule);
				const all = this._all(set);
				all.splice(all.indexOf(row), 1);
				return noContent();
			}
			default:
				throw methodNotAllowed(method, `an entity of ${set.name}`);
		}
	}

	private _find(set: EntitySetDef, type: EntityTypeDef, key: Row): Row {
		const row = this._visible(set).find((r) => keyMatches(r, key, type));
		if (!row) throw notFound(`Resource not found: ${set.name} with the given key`, "GW/ENTITY_NOT_FOUND");
		return row;
	}

	private _checkUnique(set: EntitySetDef, type: EntityTypeDef, row: Row, except?: Row): void {
		if (this._all(set).some((r) => r !== except && keyMatches(r, row, type))) {
			throw new ODataError(409, "GW/DUPLICATE_KEY", `An entity of ${set.name} with this key exists already`);
		}
	}

	private _create(op: Operation, set: EntitySetDef, type: EntityTypeDef): Reply {
		const payload = parsePayload(op, type);
		let row: Row = Object.fromEntries(type.properties.map((p) => [p.name, initialValue(p)]));
		row = { ...row, ...payload };
		row = set.rules?.beforeWrite?.("create", row, undefined, this.c.rule) ?? row;
		this._checkUnique(set, type, row);
		this._all(set).push(row);
		const uri = entityUri(this.c.baseUrl, set, type, row);
		return json(201, { d: this._json(set, type, row) }, { Location: uri });
	}

	/** An update of a key the back end does not know creates the record, as the gateway does for device-made records. */
	private _update(op: Operation, method: string, set: EntitySetDef, type: EntityTypeDef, key: Row): Reply {
		const payload = parsePayload(op, type);
		const all = this._all(set);
		const existing = this._visible(set).find((r) => keyMatches(r, key, type));
		if (!existing && all.some((r) => keyMatches(r, key, type))) {
			throw new ODataError(403, "GW/NOT_AUTHORISED", `You are not authorised to change this entity of ${set.name}`);
		}
		const initial: Row = Object.fromEntries(type.properties.map((p) => [p.name, initialValue(p)]));
		const base = existing && method !== "PUT" ? existing : initial;
		const keyPart = existing ? Object.fromEntries(type.key.map((k) => [k, existing[k]])) : key;
		let row: Row = { ...base, ...payload, ...keyPart };
		row = set.rules?.beforeWrite?.(existing ? "update" : "create", row, existing, this.c.rule) ?? row;
		this._checkUnique(set, type, row, existing);
		if (existing) all[all.indexOf(existing)] = row;
		else all.push(row);
		return noContent();
	}

	private _onFunction(method: string, fn: FunctionImportDef, query: Map<string, string>): Reply {
		if (method !== fn.httpMethod) throw methodNotAllowed(method, `function import ${fn.name} (use ${fn.httpMethod})`);
		checkOptions(query, ["$format"]);
		const params: Record<string, Value> = {};
		for (const p of fn.parameters) {
			const text = query.get(p.name);
			if (text === undefined) {
				if (!p.nullable) throw badRequest(`Parameter ${p.name} of ${fn.name} is missing`, "GW/MISSING_PARAMETER");
				params[p.name] = null;
			} else {
				params[p.name] = parseLiteral(text, p.type, `parameter ${p.name}`);
			}
		}
		const result = fn.handler(params, this.c.rule);
		return this._functionReply(fn, result);
	}

	private _functionReply(fn: FunctionImportDef, result: unknown): Reply {
		if (!fn.returnType) return noContent();
		const s = this.c.service;
		const m = /^Collection\((.+)\)$/.exec(fn.returnType);
		const inner = m ? m[1] : fn.returnType;
		const list = (): unknown[] => (Array.isArray(result) ? result : []);
		const entityType = s.entityTypes.find((t) => t.name === inner);
		if (entityType) {
			const set = this._set(fn.entitySet ?? "");
			if (!set) throw new Error(`${s.name}.${fn.name}: an entity return type needs its entitySet`);
			if (m) return json(200, { d: { results: list().map((r) => this._json(set, entityType, r as Row)) } });
			if (!result) throw notFound(`${fn.name} found nothing`, "GW/ENTITY_NOT_FOUND");
			return json(200, { d: this._json(set, entityType, result as Row) });
		}
		const complex = s.complexTypes?.find((t) => t.name === inner);
		if (complex) {
			if (m) return json(200, { d: { results: list().map((r) => complexJson(s, complex, r as Record<string, Value>)) } });
			return json(200, { d: { [fn.name]: complexJson(s, complex, (result ?? {}) as Record<string, Value>) } });
		}
		if (inner.startsWith("Edm.")) {
			const t = inner as Parameters<typeof toJson>[1];
			if (m) return json(200, { d: { results: list().map((v) => toJson(v as Value, t)) } });
			return json(200, { d: { [fn.name]: toJson((result ?? null) as Value, t) } });
		}
		throw new Error(`${s.name}.${fn.name}: unknown return type ${fn.returnType}`);
	}
}

/** Runs one operation; OData errors come back as error replies, other exceptions propagate. */
export function execute(c: OperationContext, op: Operation): Reply {
	return new Engine(c).execute(op);
}

export function isModifying(method: string): boolean {
	return !["GET", "HEAD"].includes(method.toUpperCase());
}
