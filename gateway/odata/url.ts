/** The resource path and query options of one request, relative to its service root. */
import { badRequest } from "./errors.ts";

export interface ResourcePath {
	/** First segment: "", "$metadata", "$batch", a set or a function import. */
	name: string;
	/** Decoded text between the parentheses after the name, when there are any. */
	predicate?: string;
	/** Further segments, e.g. ["$value"] or ["$count"]. */
	rest: string[];
}

function decodeOnce(text: string, what: string): string {
	try {
		return decodeURIComponent(text);
	} catch {
		throw badRequest(`Malformed percent-encoding in ${what}`, "GW/INVALID_URL");
	}
}

/** `raw` is the still-encoded path below the service root, without the query. */
export function parseResourcePath(raw: string): ResourcePath {
	const path = decodeOnce(raw, "the resource path");
	const m = /^([^/(]*)/.exec(path)!;
	const name = m[1];
	let i = name.length;
	let predicate: string | undefined;
	if (path[i] === "(") {
		let inQuote = false;
		let j = i + 1;
		for (; j < path.length; j++) {
			if (path[j] === "'") inQuote = !inQuote;
			else if (path[j] === ")" && !inQuote) break;
		}
		if (j >= path.length) throw badRequest(`Unbalanced parentheses in ${path}`, "GW/INVALID_KEY");
		predicate = path.slice(i + 1, j);
		i = j + 1;
	}
	const tail = path.slice(i);
	if (tail !== "" && !tail.startsWith("/")) throw badRequest(`Malformed resource path ${path}`, "GW/INVALID_URL");
	const rest = tail.split("/").filter((s, idx) => idx > 0 && s !== "");
	return { name, predicate, rest };
}

/** Query options, each decoded once; a name given twice is refused. */
export function parseQuery(raw: string): Map<string, string> {
	const out = new Map<string, string>();
	for (const pair of raw.split("&")) {
		if (pair === "") continue;
		const eq = pair.indexOf("=");
		const name = decodeOnce(eq < 0 ? pair : pair.slice(0, eq), "the query");
		const value = eq < 0 ? "" : decodeOnce(pair.slice(eq + 1), "the query");
		if (out.has(name)) throw badRequest(`Query option ${name} given twice`, "GW/INVALID_URL");
		out.set(name, value);
	}
	return out;
}

export function splitUrl(url: string): { path: string; query: string } {
	const q = url.indexOf("?");
	return q < 0 ? { path: url, query: "" } : { path: url.slice(0, q), query: url.slice(q + 1) };
}
