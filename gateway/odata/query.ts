/** Query options of a collection read: $filter, $orderby, $skip, $top, $inlinecount, $select. */
import { badRequest } from "./errors.ts";
import { compileFilter, parseFilter, type FilterNode } from "./filter.ts";
import type { EntityTypeDef, Row } from "./model.ts";

const SUPPORTED = new Set(["$filter", "$orderby", "$top", "$skip", "$select", "$format", "$inlinecount", "$expand"]);

/** Refuses unknown or unsupported system query options; custom options pass. */
export function checkOptions(query: Map<string, string>, allowed: string[] = [...SUPPORTED]): void {
	for (const [name, value] of query) {
		if (!name.startsWith("$")) continue;
		if (!SUPPORTED.has(name) || !allowed.includes(name)) {
			throw badRequest(`System query option ${name} is not supported here`, "GW/INVALID_OPTION");
		}
		if (name === "$format" && value !== "json") {
			throw badRequest(`Only $format=json is supported, not ${value}`, "GW/INVALID_OPTION");
		}
		if (name === "$expand" && value.trim() !== "") {
			throw badRequest("$expand: no navigation properties are modelled", "GW/INVALID_OPTION");
		}
	}
}

function propOf(type: EntityTypeDef, name: string, option: string) {
	const p = type.properties.find((q) => q.name === name);
	if (!p) throw badRequest(`${option}: property ${name} not found in type ${type.name}`, "GW/UNKNOWN_PROPERTY");
	return p;
}

/**
 * Undefined means no restriction: the option is absent, blank or a lone `*`. In a list each item
 * must name a property, so `A,*` and `A,,B` are refused.
 */
export function parseSelect(text: string | undefined, type: EntityTypeDef): string[] | undefined {
	if (text === undefined || text.trim() === "" || text.trim() === "*") return undefined;
	return text.split(",").map((s) => propOf(type, s.trim(), "$select").name);
}

/**
 * Only digits pass, so an empty value, `-1` and `+5` are bad requests. Absent stays undefined,
 * which keeps `$top=0` (no rows) apart from no `$top` at all.
 */
function count(text: string | undefined, option: string): number | undefined {
	if (text === undefined) return undefined;
	if (!/^\d+$/.test(text)) throw badRequest(`${option} must be a non-negative integer`, "GW/INVALID_OPTION");
	return Number(text);
}

/**
 * Missing values sort before present ones. With `numeric`, values held as text compare by size:
 * "9" comes before "10", where a text comparison would put "10" first.
 */
function compareValues(a: unknown, b: unknown, numeric: boolean): number {
	if (a === b) return 0;
	if (a === null || a === undefined) return -1;
	if (b === null || b === undefined) return 1;
	if (numeric) return Number(a) - Number(b);
	return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Parses every key before touching a row, so a bad `$orderby` throws even for an empty list. `Name
 * desc,Id` gives directions -1 and 1, and `Id` decides only between rows with equal names. Rows
 * equal on all keys keep their incoming order.
 */
export function sortRows(rows: Row[], text: string, type: EntityTypeDef): Row[] {
	const keys = text.split(",").map((item) => {
		const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)(?:\s+(asc|desc))?\s*$/.exec(item);
		if (!m) throw badRequest(`Invalid $orderby item "${item}"`, "GW/INVALID_OPTION");
		const p = propOf(type, m[1], "$orderby");
		const numeric = ["Edm.Decimal", "Edm.Int64"].includes(p.type);
		return { name: p.name, dir: m[2] === "desc" ? -1 : 1, numeric };
	});
	// `sort` works in place, so it gets a copy and the caller's array keeps its order.
	return [...rows].sort((x, y) => {
		for (const k of keys) {
			const c = compareValues(x[k.name], y[k.name], k.numeric);
			if (c !== 0) return c * k.dir;
		}
		return 0;
	});
}

/** A request's $filter as sent, parsed and checked against the type; no tree when it is absent or blank. */
export interface RowFilter {
	text?: string;
	tree?: FilterNode;
	matches(row: Row): boolean;
}

export const NO_FILTER: RowFilter = { matches: () => true };

export function readFilter(text: string | undefined, type: EntityTypeDef): RowFilter {
	if (text === undefined || text.trim() === "") return { text, matches: () => true };
	const tree = parseFilter(text);
	return { text, tree, matches: compileFilter(tree, type) };
}

/** The options of a collection read, read and checked before any row is looked at. */
export interface CollectionOptions {
	filter: RowFilter;
	orderby?: string;
	skip: number;
	top?: number;
	/** $inlinecount=allpages was asked for. */
	inlineCount: boolean;
	select?: string[];
}

/**
 * Any invalid option throws here, so `applyCollectionOptions` can use the result without checking
 * again. `$inlinecount=none` counts as absent.
 */
export function readCollectionOptions(query: Map<string, string>, type: EntityTypeDef): CollectionOptions {
	const inline = query.get("$inlinecount");
	if (inline !== undefined && inline !== "allpages" && inline !== "none") {
		throw badRequest(`Invalid $inlinecount ${inline}`, "GW/INVALID_OPTION");
	}
	const orderby = query.get("$orderby");
	const options: CollectionOptions = {
		filter: readFilter(query.get("$filter"), type),
		orderby: orderby !== undefined && orderby.trim() !== "" ? orderby : undefined,
		skip: count(query.get("$skip"), "$skip") ?? 0,
		top: count(query.get("$top"), "$top"),
		inlineCount: inline === "allpages",
		select: parseSelect(query.get("$select"), type)
	};
	// an unknown $orderby property is a bad request even when no row comes back
	if (options.orderby) sortRows([], options.orderby, type);
	return options;
}

export interface CollectionResult {
	rows: Row[];
	/** Set when $inlinecount=allpages was asked for. */
	inlineCount?: number;
	select?: string[];
}

/**
 * The order matters: filter, count, sort, then cut the page. With 12 matching rows, `$skip=10` and
 * `$top=5`, the slice is 10 to 15 and yields the last 2 rows, while the inline count is still 12.
 * `select` is only handed on; the rows returned keep all their properties.
 */
export function applyCollectionOptions(rows: Row[], options: CollectionOptions, type: EntityTypeDef): CollectionResult {
	let result = rows.filter((row) => options.filter.matches(row));
	// Taken before the slice, so the count covers every match and not just the page.
	const total = result.length;
	if (options.orderby) result = sortRows(result, options.orderby, type);
	result = result.slice(options.skip, options.top === undefined ? undefined : options.skip + options.top);
	return { rows: result, inlineCount: options.inlineCount ? total : undefined, select: options.select };
}
