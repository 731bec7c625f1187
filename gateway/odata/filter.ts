/**
 * $filter: parser to a small syntax tree, and a compiler that checks the tree against an entity type and
 * turns it into a row predicate. Text functions compare without regard to case, as the gateway's
 * select-option patterns (CP) do.
 */
import { parseDateTimeText, parseTimeText, utcDay } from "./edm.ts";
import { badRequest } from "./errors.ts";
import type { EdmType, EntityTypeDef, Row, Value } from "./model.ts";

type LitType = "string" | "datetime" | "time" | "guid" | "number" | "boolean" | "null";
export type FilterNode =
	| { k: "lit"; t: LitType; v: Value }
	| { k: "prop"; name: string }
	| { k: "call"; fn: string; args: FilterNode[] }
	| { k: "cmp"; op: "eq" | "ne" | "gt" | "ge" | "lt" | "le"; l: FilterNode; r: FilterNode }
	| { k: "and" | "or"; l: FilterNode; r: FilterNode }
	| { k: "not"; e: FilterNode };

type Token = { t: "lit"; lit: FilterNode & { k: "lit" } } | { t: "id"; v: string } | { t: "(" | ")" | "," };

const fail = (msg: string) => badRequest(`Invalid $filter: ${msg}`, "GW/INVALID_FILTER");

function readQuoted(text: string, start: number): [string, number] {
	// start points at the opening quote; '' stands for one quote
	let out = "";
	for (let i = start + 1; i < text.length; i++) {
		if (text[i] === "'") {
			if (text[i + 1] === "'") {
				out += "'";
				i++;
				continue;
			}
			return [out, i + 1];
		}
		out += text[i];
	}
	throw fail("unterminated literal");
}

function typedLiteral(prefix: string, body: string): FilterNode & { k: "lit" } {
	switch (prefix.toLowerCase()) {
		case "datetime": {
			const ms = parseDateTimeText(body);
			if (ms === undefined) throw fail(`bad datetime '${body}'`);
			return { k: "lit", t: "datetime", v: ms };
		}
		case "time": {
			const ms = parseTimeText(body);
			if (ms === undefined) throw fail(`bad time '${body}'`);
			return { k: "lit", t: "time", v: ms };
		}
		case "guid":
			if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(body)) throw fail(`bad guid '${body}'`);
			return { k: "lit", t: "guid", v: body.toLowerCase() };
		default:
			throw fail(`unsupported literal ${prefix}'…'`);
	}
}

export function tokenize(text: string): Token[] {
	const out: Token[] = [];
	let i = 0;
	while (i < text.length) {
		const c = text[i];
		if (/\s/.test(c)) {
			i++;
		} else if (c === "(" || c === ")" || c === ",") {
			out.push({ t: c });
			i++;
		} else if (c === "'") {
			const [v, end] = readQuoted(text, i);
			out.push({ t: "lit", lit: { k: "lit", t: "string", v } });
			i = end;
		} else if (/[0-9-]/.test(c)) {
			const m = /^-?\d+(\.\d+)?([eE][+-]?\d+)?[mMdDfFlL]?/.exec(text.slice(i));
			if (!m || m[0] === "-") throw fail(`unexpected '${c}' at ${i}`);
			out.push({ t: "lit", lit: { k: "lit", t: "number", v: parseFloat(m[0]) } });
			i += m[0].length;
		} else if (/[A-Za-z_]/.test(c)) {
			const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(i))!;
			i += m[0].length;
			if (text[i] === "'") {
				const [body, end] = readQuoted(text, i);
				out.push({ t: "lit", lit: typedLiteral(m[0], body) });
				i = end;
			} else if (m[0] === "true" || m[0] === "false") {
				out.push({ t: "lit", lit: { k: "lit", t: "boolean", v: m[0] === "true" } });
			} else if (m[0] === "null") {
				out.push({ t: "lit", lit: { k: "lit", t: "null", v: null } });
			} else {
				out.push({ t: "id", v: m[0] });
			}
		} else {
			throw fail(`unexpected '${c}' at ${i}`);
		}
	}
	return out;
}

const CMP_OPS = new Set(["eq", "ne", "gt", "ge", "lt", "le"]);

export function parseFilter(text: string): FilterNode {
	const toks = tokenize(text);
	let pos = 0;
	const peekId = (v: string) => toks[pos]?.t === "id" && (toks[pos] as { v: string }).v === v;
	const expect = (t: "(" | ")" | ",") => {
		if (toks[pos]?.t !== t) throw fail(`expected '${t}'`);
		pos++;
	};

	function orExpr(): FilterNode {
		let l = andExpr();
		while (peekId("or")) {
			pos++;
			l = { k: "or", l, r: andExpr() };
		}
		return l;
	}
	function andExpr(): FilterNode {
		let l = unary();
		while (peekId("and")) {
			pos++;
			l = { k: "and", l, r: unary() };
		}
		return l;
	}
	function unary(): FilterNode {
		if (peekId("not")) {
			pos++;
			return { k: "not", e: unary() };
		}
		const l = primary();
		const tok = toks[pos];
		if (tok?.t === "id" && CMP_OPS.has(tok.v)) {
			pos++;
			return { k: "cmp", op: tok.v as "eq", l, r: primary() };
		}
		return l;
	}
	function primary(): FilterNode {
		const tok = toks[pos++];
		if (!tok) throw fail("unexpected end");
		if (tok.t === "(") {
			const e = orExpr();
			expect(")");
			return e;
		}
		if (tok.t === "lit") return tok.lit;
		if (tok.t === "id") {
			if (toks[pos]?.t === "(") {
				pos++;
				const args: FilterNode[] = [];
				if (toks[pos]?.t !== ")") {
					args.push(orExpr());
					while (toks[pos]?.t === ",") {
						pos++;
						args.push(orExpr());
					}
				}
				expect(")");
				return { k: "call", fn: tok.v, args };
			}
			if (["and", "or", "not", ...CMP_OPS].includes(tok.v)) throw fail(`unexpected '${tok.v}'`);
			return { k: "prop", name: tok.v };
		}
		throw fail(`unexpected '${tok.t}'`);
	}

	if (toks.length === 0) throw fail("empty");
	const tree = orExpr();
	if (pos < toks.length) throw fail("unexpected text after the expression");
	return tree;
}

interface Compiled {
	kind: LitType;
	day: boolean; // compare by calendar day
	get(row: Row): Value;
}

const kindOf = (t: EdmType): LitType =>
	t === "Edm.String" || t === "Edm.Binary" ? "string"
	: t === "Edm.Guid" ? "guid"
	: t === "Edm.DateTime" ? "datetime"
	: t === "Edm.Time" ? "time"
	: t === "Edm.Boolean" ? "boolean"
	: "number";

const TEXT_FNS: Record<string, { args: number; kind: LitType; fn(...a: string[]): Value }> = {
	substringof: { args: 2, kind: "boolean", fn: (needle, hay) => hay.toLowerCase().includes(needle.toLowerCase()) },
	startswith: { args: 2, kind: "boolean", fn: (s, p) => s.toLowerCase().startsWith(p.toLowerCase()) },
	endswith: { args: 2, kind: "boolean", fn: (s, p) => s.toLowerCase().endsWith(p.toLowerCase()) },
	tolower: { args: 1, kind: "string", fn: (s) => s.toLowerCase() },
	toupper: { args: 1, kind: "string", fn: (s) => s.toUpperCase() },
	trim: { args: 1, kind: "string", fn: (s) => s.trim() },
	length: { args: 1, kind: "number", fn: (s) => s.length }
};

function comparable(v: Value, c: Compiled, day: boolean): Value {
	if (v === null) return null;
	if (c.kind === "number") return Number(v);
	if (c.kind === "datetime" && day) return utcDay(Number(v));
	return v;
}

export function compileFilter(tree: FilterNode, type: EntityTypeDef): (row: Row) => boolean {
	function value(n: FilterNode): Compiled {
		switch (n.k) {
			case "lit":
				return { kind: n.t, day: false, get: () => n.v };
			case "prop": {
				const p = type.properties.find((q) => q.name === n.name);
				if (!p) throw badRequest(`Property ${n.name} not found in type ${type.name}`, "GW/UNKNOWN_PROPERTY");
				return { kind: kindOf(p.type), day: p.displayFormat === "Date", get: (row) => row[p.name] ?? null };
			}
			case "call": {
				const f = TEXT_FNS[n.fn];
				if (!f) throw fail(`unsupported function ${n.fn}`);
				if (n.args.length !== f.args) throw fail(`${n.fn} takes ${f.args} arguments`);
				const args = n.args.map(value);
				if (args.some((a) => a.kind !== "string")) throw fail(`${n.fn} takes text arguments`);
				return {
					kind: f.kind,
					day: false,
					get: (row) => {
						const vals = args.map((a) => a.get(row));
						return vals.some((v) => v === null) ? (f.kind === "boolean" ? false : null) : f.fn(...vals.map(String));
					}
				};
			}
			case "cmp": {
				const l = value(n.l);
				const r = value(n.r);
				const compatible = l.kind === r.kind || l.kind === "null" || r.kind === "null"
					|| (l.kind === "guid" && r.kind === "string") || (l.kind === "string" && r.kind === "guid");
				if (!compatible) throw fail(`cannot compare ${l.kind} with ${r.kind}`);
				const day = l.day || r.day;
				const op = n.op;
				return {
					kind: "boolean",
					day: false,
					get: (row) => {
						const a = comparable(l.get(row), l, day);
						const b = comparable(r.get(row), r, day);
						if (op === "eq") return a === b;
						if (op === "ne") return a !== b;
						if (a === null || b === null) return false;
						return op === "gt" ? a > b : op === "ge" ? a >= b : op === "lt" ? a < b : a <= b;
					}
				};
			}
			case "and":
			case "or": {
				const l = bool(n.l);
				const r = bool(n.r);
				const get = n.k === "and" ? (row: Row) => l(row) && r(row) : (row: Row) => l(row) || r(row);
				return { kind: "boolean", day: false, get };
			}
			case "not": {
				const e = bool(n.e);
				return { kind: "boolean", day: false, get: (row) => !e(row) };
			}
		}
	}
	function bool(n: FilterNode): (row: Row) => boolean {
		const c = value(n);
		if (c.kind !== "boolean") throw fail("expression is not a condition");
		return (row) => c.get(row) === true;
	}
	return bool(tree);
}
