/** Key predicates: `('x')`, `(A='x',B=datetime'2020-01-01T00:00:00')` in any order, and their canonical form. */
import { formatKeyLiteral, parseLiteral } from "./edm.ts";
import { badRequest } from "./errors.ts";
import type { EntityTypeDef, Row } from "./model.ts";

/** Splits on `sep` where it stands outside quotes. */
export function splitOutsideQuotes(text: string, sep: string): string[] {
	const out: string[] = [];
	let cur = "";
	let inQuote = false;
	for (const c of text) {
		if (c === "'") inQuote = !inQuote; // '' inside a literal toggles twice
		if (c === sep && !inQuote) {
			out.push(cur);
			cur = "";
		} else {
			cur += c;
		}
	}
	out.push(cur);
	return out;
}

/** `predicate` is the decoded text between the parentheses. */
export function parseKey(predicate: string, type: EntityTypeDef): Row {
	const bad = (msg: string) => badRequest(`Invalid key predicate (${predicate}) for ${type.name}: ${msg}`, "GW/INVALID_KEY");
	const parts = splitOutsideQuotes(predicate, ",").map((p) => p.trim());
	const key: Row = {};
	for (const part of parts) {
		const eq = splitOutsideQuotes(part, "=");
		let name: string;
		let literal: string;
		if (eq.length === 1) {
			if (parts.length !== 1 || type.key.length !== 1) throw bad("key part without a name");
			name = type.key[0];
			literal = part;
		} else if (eq.length === 2) {
			name = eq[0].trim();
			literal = eq[1].trim();
		} else {
			throw bad(`malformed part ${part}`);
		}
		if (!type.key.includes(name)) throw bad(`${name} is not a key property`);
		if (name in key) throw bad(`${name} given twice`);
		const prop = type.properties.find((p) => p.name === name)!;
		key[name] = parseLiteral(literal, prop.type, name);
	}
	const missing = type.key.filter((k) => !(k in key));
	if (missing.length) throw bad(`missing ${missing.join(", ")}`);
	return key;
}

/** The predicate as the gateway writes it in URIs: one part bare, several as Name=literal in key order. */
export function formatKey(row: Row, type: EntityTypeDef): string {
	const lit = (name: string) => formatKeyLiteral(row[name] ?? null, type.properties.find((p) => p.name === name)!.type);
	if (type.key.length === 1) {
		return `(${lit(type.key[0])})`;
	}
	return `(${type.key.map((k) => `${k}=${lit(k)}`).join(",")})`;
}
