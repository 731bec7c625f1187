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
import { pinnedValues } from "./filter.ts";
import { entityTypeOf, storedKey, type EntitySetDef, type EntityTypeDef, type FunctionImportDef, type Row, type RuleContext, type ServiceDef, type SetContext, type SetQuery, type Value } from "./model.ts";
import { applyCollectionOptions, checkOptions, NO_FILTER, parseSelect, readCollectionOptions, readFilter, type RowFilter } from "./query.ts";
import type { RowSource } from "./store.ts";
import { parseQuery, parseResourcePath, splitUrl } from "./url.ts";

/**
 * Everything an operation needs besides the request itself. The engine reads and writes rows
 * through `store` alone, so the same code serves a direct request and a change set.
 */
export interface OperationContext {
	service: ServiceDef;
	/** The store, or inside a change set its working copy. */
	store: RowSource;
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
/**
 * `extra` is spread last, so a caller can add a header such as Location or replace a default one.
 */
const json = (status: number, data: unknown, extra: Record<string, string> = {}): Reply => ({
	status,
	headers: { ...JSON_HEADERS, ...extra },
	body: stringifyVerbose(data)
});
const noContent = (): Reply => ({ status: 204, headers: { DataServiceVersion: "2.0" }, body: "" });
const methodNotAllowed = (method: string, what: string) =>
	new ODataError(405, "GW/METHOD_NOT_ALLOWED", `Method ${method} is not allowed on ${what}`);

/** A set's `creatable`, `updatable` or `deletable` (default true) decides before any rule runs. */
function refuseUnless(allowed: boolean | undefined, message: string): void {
	// Just an explicit false refuses; a flag that is left out counts as permission.
	if (allowed === false) throw new ODataError(405, "GW/READ_ONLY", message);
}

/**
 * Gives every property of the type an entry, so a row made from a partial payload still has all
 * its fields.
 */
const initialRow = (type: EntityTypeDef): Row => Object.fromEntries(type.properties.map((p) => [p.name, initialValue(p)]));

/** The method after the X-HTTP-Method tunnel of a POST. */
export function effectiveMethod(method: string, headers: Record<string, string>): string {
	// The header counts on a POST alone: POST with X-HTTP-Method: merge gives MERGE, while a GET
	// carrying the same header stays GET. The result is in upper case, which the method
	// comparisons in the engine rely on.
	const tunnel = headers["x-http-method"]?.toUpperCase();
	return method.toUpperCase() === "POST" && tunnel ? tunnel : method.toUpperCase();
}

/**
 * Compares `names`, by default the key of the type; callers pass storedKey where a set tells rows
 * apart by more. Every name must be a property of the type, since the lookup below is not checked
 * for a miss.
 */
export function keyMatches(row: Row, key: Row, type: EntityTypeDef, names: readonly string[] = type.key): boolean {
	return names.every((k) => {
		const p = type.properties.find((q) => q.name === k)!;
		// A missing field counts as null, so a row without the field matches a key that holds null
		// for it.
		const a = row[k] ?? null;
		const b = key[k] ?? null;
		// the back end compares DateTime key parts as dates (ABAP DATS), not instants
		if (p.type === "Edm.DateTime" && a !== null && b !== null) return utcDay(Number(a)) === utcDay(Number(b));
		// A date against null ends up here as well and does not match; two nulls do.
		return a === b;
	});
}

/**
 * Turns the request body into stored values. The result holds just the properties that the client
 * sent, which is what lets _update leave the others as they were.
 */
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
	// A body wrapped as {"d": {...}} is unwrapped, but just when d is its sole member; next to
	// other members, d is treated as a property name.
	if (typeof data === "object" && data !== null && "d" in data && Object.keys(data).length === 1) {
		data = (data as { d: unknown }).d;
	}
	// typeof also reports "object" for null and for arrays, so both need a test of their own.
	if (typeof data !== "object" || data === null || Array.isArray(data)) {
		throw badRequest("The request body is not a JSON object", "GW/INVALID_BODY");
	}
	const row: Row = {};
	for (const [name, raw] of Object.entries(data as Record<string, unknown>)) {
		// Clients send back the metadata they received with an entity; it is no property and would
		// otherwise fail the lookup below.
		if (name === "__metadata") continue;
		const p = type.properties.find((q) => q.name === name);
		if (!p) throw badRequest(`Property ${name} is invalid for type ${type.name}`, "GW/UNKNOWN_PROPERTY");
		row[name] = fromJson(raw, p);
	}
	return row;
}

/**
 * Made anew for each operation and holds nothing but its context. Requests go from execute to
 * _onSet or _onFunction. Set rules get copies of stored rows, so a rule cannot change the store by
 * writing to a row it was handed for reading.
 */
class Engine {
	private readonly c: OperationContext;
	constructor(c: OperationContext) {
		this.c = c;
	}

	private _set(name: string): EntitySetDef | undefined {
		return this.c.service.entitySets.find((s) => s.name === name);
	}
	/** The store's own rows of a set: only the engine touches these objects. */
	private _stored(set: EntitySetDef): Row[] {
		// This is the live array, not a copy: the push, splice and index assignments in the write
		// methods take effect through it.
		return this.c.store.rows(this.c.service.name, set.name);
	}
	/** What the set rules see of this operation: the caller, and the key or the $filter. */
	private _context(key: Row | undefined, filter: RowFilter = NO_FILTER): SetContext {
		const tree = filter.tree;
		// `pinned` lets a rule ask which values the $filter holds a property to. Without a filter
		// tree, as on a key read, it answers undefined, meaning that the property is open.
		const query: SetQuery = { key, filter: filter.text, pinned: (property) => (tree ? pinnedValues(tree, property) : undefined) };
		// A new object, so the query of this operation does not end up on the shared rule context.
		return { ...this.c.rule, query };
	}
	private _sees(set: EntitySetDef, row: Row, ctx: SetContext): boolean {
		// A set without a filter rule shows every row. The rule judges a frozen copy of the stored
		// row, before any projection.
		return set.rules?.filter ? set.rules.filter(Object.freeze({ ...row }), ctx) : true;
	}
	/** A reply's copy of a stored row, with the fields the set works out per read. */
	private _projected(set: EntitySetDef, row: Row, ctx: SetContext): Row {
		const derived = set.rules?.project?.(Object.freeze({ ...row }), ctx);
		// Derived fields win over stored ones of the same name. If the rule is absent or returns
		// nothing, the spread adds nothing and the copy equals the stored row.
		return { ...row, ...derived };
	}
	/** What the caller sees of a set: projected copies of the stored rows the set's filter lets through. */
	private _seen(set: EntitySetDef, ctx: SetContext): Row[] {
		// Filtering comes first, so the projection runs just for rows that the caller may see.
		return this._stored(set).filter((row) => this._sees(set, row, ctx)).map((row) => this._projected(set, row, ctx));
	}
	/**
	 * Where the stored row of a key is; the key alone decides, never the identity of a reply's copy. Where the
	 * set tells rows apart by more than the key, the payload's values of those fields join the key.
	 */
	private _indexOf(set: EntitySetDef, type: EntityTypeDef, key: Row, payload?: Row): number {
		const rowKey = set.rowKey ?? [];
		// With a rowKey of ["B"], key {A: 1} and payload {B: 2}, the search is for A = 1 and B =
		// 2. A field missing from the payload is looked for as null.
		const full = payload ? { ...key, ...Object.fromEntries(rowKey.map((k) => [k, payload[k] ?? null])) } : key;
		// Without a payload the key of the type alone is compared, and the first matching row wins
		// if several share it. The result is -1 when none matches.
		return this._stored(set).findIndex((row) => keyMatches(row, full, type, payload ? storedKey(type, set) : type.key));
	}
	/** The index of the stored row of a key that this caller sees, else 404. */
	private _find(set: EntitySetDef, type: EntityTypeDef, key: Row, ctx: SetContext): number {
		const index = this._indexOf(set, type, key);
		// A hidden row gets the same 404 as a missing one, so the reply does not tell the caller
		// that it exists.
		if (index < 0 || !this._sees(set, this._stored(set)[index], ctx)) {
			throw notFound(`Resource not found: ${set.name} with the given key`, "GW/ENTITY_NOT_FOUND");
		}
		return index;
	}
	/** A key read: the reply's copy of the stored row of a key that this caller sees, else 404. */
	private _read(set: EntitySetDef, type: EntityTypeDef, key: Row, ctx: SetContext): Row {
		// _find throws before the index is used, so the row read here exists and is visible to the
		// caller.
		return this._projected(set, this._stored(set)[this._find(set, type, key, ctx)], ctx);
	}
	private _json(set: EntitySetDef, type: EntityTypeDef, row: Row, select?: string[]) {
		return entityJson(this.c.service, set, type, row, this.c.baseUrl, select);
	}

	/**
	 * Handles the service root and $metadata first, then looks the name up among the entity sets
	 * and last among the function imports. Methods are judged after the X-HTTP-Method tunnel has
	 * been applied.
	 */
	execute(op: Operation): Reply {
		const { path, query: rawQuery } = splitUrl(op.url);
		const resource = parseResourcePath(path);
		const query = parseQuery(rawQuery);
		const method = effectiveMethod(op.method, op.headers);
		const service = this.c.service;

		if (resource.name === "" || resource.name === "$metadata") {
			if (resource.predicate !== undefined || resource.rest.length) throw notFound(`Resource ${path} not found`);
			if (method !== "GET" && method !== "HEAD") throw methodNotAllowed(method, resource.name || "the service document");
			if (resource.name === "$metadata") {
				return { status: 200, headers: { "Content-Type": "application/xml", DataServiceVersion: "2.0" }, body: metadataXml(service) };
			}
			// Either $format=json or an Accept header that mentions JSON selects the JSON service
			// document; without them the reply is XML.
			const wantsJson = query.get("$format") === "json" || /application\/json/i.test(op.headers["accept"] ?? "");
			return wantsJson
				? json(200, JSON.parse(serviceDocumentJson(service)))
				: { status: 200, headers: { "Content-Type": "application/xml", DataServiceVersion: "2.0" }, body: serviceDocumentXml(service, this.c.baseUrl) };
		}
		if (resource.name === "$batch") throw badRequest("$batch is only allowed as the request itself", "GW/INVALID_BATCH");

		const set = this._set(resource.name);
		// Sets are tried before function imports, so a set hides a function import of the same
		// name.
		if (set) return this._onSet(op, method, set, resource.predicate, resource.rest, query);
		const fn = service.functionImports?.find((f) => f.name === resource.name);
		if (fn) {
			if (resource.predicate !== undefined || resource.rest.length) throw badRequest(`Malformed function call ${path}`, "GW/INVALID_URL");
			return this._onFunction(method, fn, query);
		}
		throw notFound(`Resource not found for segment '${resource.name}' of service ${service.name}`, "GW/UNKNOWN_RESOURCE");
	}

	private _onSet(op: Operation, method: string, set: EntitySetDef, predicate: string | undefined, rest: string[], query: Map<string, string>): Reply {
		const type = entityTypeOf(this.c.service, set);
		// Without a key predicate the request addresses the whole collection: its count, its list
		// or a create. The test is for undefined, so an empty predicate would go on to parseKey.
		if (predicate === undefined) {
			if (rest.length === 1 && rest[0] === "$count") {
				if (method !== "GET") throw methodNotAllowed(method, `${set.name}/$count`);
				checkOptions(query, ["$filter", "$format"]);
				const filter = readFilter(query.get("$filter"), type);
				// The filter is given to the set rules through the context and then applied to the
				// projected rows, so it can also match fields that are derived on reading.
				const count = this._seen(set, this._context(undefined, filter)).filter((row) => filter.matches(row)).length;
				return { status: 200, headers: { "Content-Type": "text/plain", DataServiceVersion: "2.0" }, body: String(count) };
			}
			if (rest.length) throw badRequest(`Segment ${rest.join("/")} is not supported on ${set.name}`, "GW/INVALID_URL");
			if (method === "GET") {
				checkOptions(query);
				const options = readCollectionOptions(query, type);
				const seen = this._seen(set, this._context(undefined, options.filter));
				// Options work on rows that are already restricted and projected, so an inline
				// count cannot include rows hidden from the caller.
				const result = applyCollectionOptions(seen, options, type);
				const d: Record<string, unknown> = { results: result.rows.map((row) => this._json(set, type, row, result.select)) };
				// The count goes out as a string, and just when the options produced one; a count
				// of 0 is still sent because the test is for undefined.
				if (result.inlineCount !== undefined) d.__count = String(result.inlineCount);
				return json(200, { d });
			}
			if (method === "POST") {
				refuseUnless(set.creatable, `No entities of ${set.name} can be created`);
				return this._create(op, set, type);
			}
			throw methodNotAllowed(method, `the collection ${set.name}`);
		}

		const key = parseKey(predicate, type);
		// The key goes into the context, so the rules can tell a read of one entity from a read of
		// the collection.
		const ctx = this._context(key);
		if (rest.length === 1 && rest[0] === "$value") {
			if (method !== "GET") throw methodNotAllowed(method, `${set.name}(…)/$value`);
			// Both are needed: the type must be marked as having a stream, and the set must have a
			// rule that supplies the content.
			if (!type.hasStream || !set.rules?.media) throw badRequest(`${set.name} has no media resource`, "GW/NO_MEDIA");
			// The row frozen here is the projected copy from _read, so the stored row stays
			// writable.
			const media = set.rules.media(Object.freeze(this._read(set, type, key, ctx)), ctx);
			return { status: 200, headers: { "Content-Type": media.contentType, DataServiceVersion: "2.0" }, body: media.body };
		}
		if (rest.length) throw badRequest(`Segment ${rest.join("/")} is not supported (no navigation properties)`, "GW/INVALID_URL");
		switch (method) {
			case "GET": {
				checkOptions(query, ["$select", "$format", "$expand"]);
				return json(200, { d: this._json(set, type, this._read(set, type, key, ctx), parseSelect(query.get("$select"), type)) });
			}
			case "MERGE":
			case "PATCH":
			case "PUT":
				refuseUnless(set.updatable, `Entities of ${set.name} cannot be changed`);
				return this._update(op, method, set, type, key, ctx);
			case "DELETE": {
				refuseUnless(set.deletable, `Entities of ${set.name} cannot be removed`);
				const index = this._find(set, type, key, ctx);
				const stored = this._stored(set);
				const old = Object.freeze({ ...stored[index] });
				// Runs between the lookup and the splice: if the rule throws, the row stays. It
				// gets one copy it may change and one frozen copy; its return value is not used
				// for a delete.
				set.rules?.beforeWrite?.("delete", { ...old }, old, ctx);
				stored.splice(index, 1);
				return noContent();
			}
			default:
				throw methodNotAllowed(method, `an entity of ${set.name}`);
		}
	}

	/** A key that another stored row (other than the one at `except`) holds already. */
	private _checkUnique(set: EntitySetDef, type: EntityTypeDef, row: Row, except = -1): void {
		// The default of -1 equals no index, so a create is checked against every stored row. An
		// update passes its own index, or it would collide with itself.
		if (this._stored(set).some((other, index) => index !== except && keyMatches(other, row, type, storedKey(type, set)))) {
			throw new ODataError(409, "GW/DUPLICATE_KEY", `An entity of ${set.name} with this key exists already`);
		}
	}

	private _create(op: Operation, set: EntitySetDef, type: EntityTypeDef): Reply {
		const payload = parsePayload(op, type);
		const ctx = this._context(undefined);
		// Initial values come first and the payload over them, so properties that the client left
		// out still get a value.
		let row: Row = { ...initialRow(type), ...payload };
		// The rule may return a replacement row or change the given one in place; when it returns
		// nothing, the given one is kept.
		row = set.rules?.beforeWrite?.("create", row, undefined, ctx) ?? row;
		// Has to come after the rule, which may fill in key fields; checked earlier, a duplicate
		// made by the rule would be stored.
		this._checkUnique(set, type, row);
		this._stored(set).push(row);
		const uri = entityUri(this.c.baseUrl, set, type, row);
		// The reply shows the projected copy, while the stored row and the Location header do
		// without the derived fields.
		return json(201, { d: this._json(set, type, this._projected(set, row, ctx)) }, { Location: uri });
	}

	/** An update of a key the back end does not know creates the record, as the gateway does for device-made records. */
	private _update(op: Operation, method: string, set: EntitySetDef, type: EntityTypeDef, key: Row, ctx: SetContext): Reply {
		const payload = parsePayload(op, type);
		const stored = this._stored(set);
		// The payload takes part in the search, so where a set has a rowKey, several rows may
		// share the URL key and the right one is still found.
		const index = this._indexOf(set, type, key, payload);
		// Unlike _find, this tells the caller that the row exists. Treating a hidden row as
		// missing would lead on to the create path with a key that is already taken.
		if (index >= 0 && !this._sees(set, stored[index], ctx)) {
			throw new ODataError(403, "GW/NOT_AUTHORISED", `You are not authorised to change this entity of ${set.name}`);
		}
		const old = index >= 0 ? Object.freeze({ ...stored[index] }) : undefined;
		// MERGE and PATCH start from the old row, PUT from initial values. With old {B: "x", C:
		// "y"} and payload {B: "z"}, C stays "y" after a MERGE but falls back to its initial value
		// after a PUT.
		const base = old && method !== "PUT" ? old : initialRow(type);
		const keyPart = old ? Object.fromEntries(storedKey(type, set).map((k) => [k, old[k]])) : key;
		// The key part is spread last, so the payload cannot move a row to another key. For an
		// existing row the old values are used rather than those of the URL, since a date key
		// matches by day and its stored time would otherwise change.
		let row: Row = { ...base, ...payload, ...keyPart };
		row = set.rules?.beforeWrite?.(old ? "update" : "create", row, old, ctx) ?? row;
		// The rule may have changed key fields, so uniqueness is checked again. For a new row the
		// index is -1, which excludes no row.
		this._checkUnique(set, type, row, index);
		// Replaces the row at its position, so an update does not change the order of the set.
		if (index >= 0) stored[index] = row;
		else stored.push(row);
		return noContent();
	}

	private _onFunction(method: string, fn: FunctionImportDef, query: Map<string, string>): Reply {
		if (method !== fn.httpMethod) throw methodNotAllowed(method, `function import ${fn.name} (use ${fn.httpMethod})`);
		checkOptions(query, ["$format"]);
		const params: Record<string, Value> = {};
		// Goes through the declared parameters, so the handler finds an entry for each of them: a
		// value, or null for a nullable one that was left out.
		for (const p of fn.parameters) {
			const text = query.get(p.name);
			if (text === undefined) {
				if (!p.nullable) throw badRequest(`Parameter ${p.name} of ${fn.name} is missing`, "GW/MISSING_PARAMETER");
				params[p.name] = null;
			} else {
				const value = parseLiteral(text, p.type, `parameter ${p.name}`);
				if (typeof value === "string" && p.type === "Edm.String" && p.maxLength !== undefined && value.length > p.maxLength) {
					throw badRequest(`Value of parameter ${p.name} is longer than ${p.maxLength}`, "GW/INVALID_LITERAL");
				}
				params[p.name] = value;
			}
		}
		const result = fn.handler(params, this.c.rule);
		return this._functionReply(fn, result);
	}

	private _functionReply(fn: FunctionImportDef, result: unknown): Reply {
		// Without a declared return type the reply is 204, whatever the handler returned.
		if (!fn.returnType) return noContent();
		const s = this.c.service;
		// Collection(Edm.String) gives the inner name Edm.String; a type without the wrapper is
		// its own inner name and leaves `m` null, which marks a single result.
		const m = /^Collection\((.+)\)$/.exec(fn.returnType);
		const inner = m ? m[1] : fn.returnType;
		// A collection result that is not an array, undefined for instance, is answered as an
		// empty list.
		const list = (): unknown[] => (Array.isArray(result) ? result : []);
		const entityType = s.entityTypes.find((t) => t.name === inner);
		if (entityType) {
			const set = this._set(fn.entitySet ?? "");
			// A wrong service definition, not a wrong request, hence a plain Error that
			// replyForError turns into a 500.
			if (!set) throw new Error(`${s.name}.${fn.name}: an entity return type needs its entitySet`);
			const ctx = this._context(undefined);
			const entity = (row: unknown) => this._json(set, entityType, this._projected(set, row as Row, ctx));
			if (m) return json(200, { d: { results: list().map(entity) } });
			// A missing single entity is a 404, whereas a missing complex value is written from an
			// empty object and a missing primitive as null.
			if (!result) throw notFound(`${fn.name} found nothing`, "GW/ENTITY_NOT_FOUND");
			return json(200, { d: entity(result) });
		}
		const complex = s.complexTypes?.find((t) => t.name === inner);
		if (complex) {
			if (m) return json(200, { d: { results: list().map((r) => complexJson(s, complex, r as Record<string, Value>)) } });
			// A single complex or primitive result sits under the name of the function, as in
			// {"d": {"Name": ...}}; a single entity stands directly under d.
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
	// A new engine for each call, so nothing but the store and the context carries over from one
	// operation to the next.
	return new Engine(c).execute(op);
}

export function isModifying(method: string): boolean {
	// Any method other than GET and HEAD counts, unknown ones included. Headers are not looked at,
	// so a tunnelled method is seen just when the caller passes the result of effectiveMethod.
	return !["GET", "HEAD"].includes(method.toUpperCase());
}
