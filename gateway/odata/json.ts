/** Entities in JSON verbose, with `__metadata` as SAP Gateway writes it. */
import { toJson } from "./edm.ts";
import { formatKey } from "./keys.ts";
import type { ComplexTypeDef, EntitySetDef, EntityTypeDef, Row, ServiceDef, Value } from "./model.ts";

/** `baseUrl` is the absolute service root, ending in "/". */
export function entityUri(baseUrl: string, set: EntitySetDef, type: EntityTypeDef, row: Row): string {
	// formatKey brings its own parentheses, so set "Users" with the single key 'x' gives the base
	// URL followed by Users('x').
	return `${baseUrl}${set.name}${formatKey(row, type)}`;
}

export function entityJson(
	service: ServiceDef,
	set: EntitySetDef,
	type: EntityTypeDef,
	row: Row,
	baseUrl: string,
	select?: string[]
): Record<string, unknown> {
	const uri = entityUri(baseUrl, set, type, row);
	const meta: Record<string, string> = { id: uri, uri, type: `${service.name}.${type.name}` };
	// Only media types get these two entries. The content type falls back when the set has no
	// rules or no `mediaType` rule.
	if (type.hasStream) {
		meta.media_src = `${uri}/$value`;
		meta.content_type = set.rules?.mediaType?.(row) ?? "application/octet-stream";
	}
	const out: Record<string, unknown> = { __metadata: meta };
	for (const p of type.properties) {
		// Without `select` all properties are written; an empty array leaves only `__metadata`. A
		// property the row lacks comes out as null instead of vanishing.
		if (!select || select.includes(p.name)) out[p.name] = toJson(row[p.name] ?? null, p.type);
	}
	return out;
}

export function complexJson(service: ServiceDef, type: ComplexTypeDef, value: Record<string, Value>): Record<string, unknown> {
	// A complex value has no key and so no address: its metadata holds the type alone.
	const out: Record<string, unknown> = { __metadata: { type: `${service.name}.${type.name}` } };
	for (const p of type.properties) out[p.name] = toJson(value[p.name] ?? null, p.type);
	return out;
}
