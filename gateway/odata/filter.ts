/**
 * $filter: parser to a small syntax tree, and a compiler that checks the tree against an entity type and
 * turns it into a row predicate. Text functions compare without regard to case, as the gateway's
 * select-option patterns (CP) do.
 */
import { parseDateTimeText, parseTimeText, utcDay } from "./edm.ts";
import { badRequest } from "./errors.ts";
import type { EdmType, EntityTypeDef, Row, Value } from "./model.ts";

/** What a literal, or an expression, yields. */
type ValueKind = "string" | "datetime" | "time" | "guid" | "number" | "boolean" | "null";
type Comparison = "eq" | "ne" | "gt" | "ge" | "lt" | "le";
type Literal = { kind: "literal"; valueKind: ValueKind; value: Value };

/**
 * The parser's output. Parentheses leave no node of their own; the nesting of the tree expresses
 * them. Names and kinds are not checked until compileFilter.
 */
export type FilterNode =
	| Literal
	| { kind: "property"; name: string }
	| { kind: "call"; name: string; args: FilterNode[] }
	| { kind: "compare"; operator: Comparison; left: FilterNode; right: FilterNode }
	| { kind: "and" | "or"; left: FilterNode; right: FilterNode }
	| { kind: "not"; operand: FilterNode };

/**
 * Literals are converted while tokenizing, so a malformed date or GUID fails before any parsing.
 * Operators and names are both plain words here; the parser tells them apart.
 */
type Token =
	| { kind: "literal"; literal: Literal }
	| { kind: "word"; text: string }
	| { kind: "(" | ")" | "," };

const fail = (message: string) => badRequest(`Invalid $filter: ${message}`, "GW/INVALID_FILTER");

/** The text of a quoted literal that opens at `quote`, and the position after its closing quote; '' stands for one quote. */
function readQuoted(source: string, quote: number): [string, number] {
	// For 'it''s' with `quote` at 0 the result is the text it's and position 7, just past the
	// closing quote.
	let text = "";
	for (let at = quote + 1; at < source.length; at++) {
		if (source[at] === "'") {
			if (source[at + 1] === "'") {
				text += "'";
				// Steps over the second quote of the pair, which the next pass would otherwise
				// take for the end of the literal.
				at++;
				continue;
			}
			return [text, at + 1];
		}
		text += source[at];
	}
	throw fail("unterminated literal");
}

function typedLiteral(prefix: string, body: string): Literal {
	// The prefix is matched without regard to case, unlike the prefixes in parseLiteral.
	switch (prefix.toLowerCase()) {
		case "datetime": {
			const ms = parseDateTimeText(body);
			if (ms === undefined) throw fail(`bad datetime '${body}'`);
			return { kind: "literal", valueKind: "datetime", value: ms };
		}
		case "time": {
			const ms = parseTimeText(body);
			if (ms === undefined) throw fail(`bad time '${body}'`);
			return { kind: "literal", valueKind: "time", value: ms };
		}
		case "guid":
			if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(body)) throw fail(`bad guid '${body}'`);
			// Stored GUIDs are in lower case, and the comparison is strict.
			return { kind: "literal", valueKind: "guid", value: body.toLowerCase() };
		default:
			throw fail(`unsupported literal ${prefix}'…'`);
	}
}

/**
 * Splits the filter text from left to right; each branch moves `at` past what it consumed or
 * throws, so the loop ends.
 */
export function tokenize(source: string): Token[] {
	const tokens: Token[] = [];
	let at = 0;
	while (at < source.length) {
		const char = source[at];
		if (/\s/.test(char)) {
			at++;
		} else if (char === "(" || char === ")" || char === ",") {
			tokens.push({ kind: char });
			at++;
		} else if (char === "'") {
			const [text, end] = readQuoted(source, at);
			tokens.push({ kind: "literal", literal: { kind: "literal", valueKind: "string", value: text } });
			at = end;
		} else if (/[0-9-]/.test(char)) {
			// A type suffix is consumed together with the number, and parseFloat ignores it: 12.5M
			// yields 12.5. A minus sign without digits after it does not match and is refused.
			const number = /^-?\d+(\.\d+)?([eE][+-]?\d+)?[mMdDfFlL]?/.exec(source.slice(at));
			if (!number || number[0] === "-") throw fail(`unexpected '${char}' at ${at}`);
			tokens.push({ kind: "literal", literal: { kind: "literal", valueKind: "number", value: parseFloat(number[0]) } });
			at += number[0].length;
		} else if (/[A-Za-z_]/.test(char)) {
			const word = /^[A-Za-z_][A-Za-z0-9_]*/.exec(source.slice(at))![0];
			at += word.length;
			// The quote must follow the word directly. In `name 'x'` the space makes them two
			// tokens, a word and a string.
			if (source[at] === "'") {
				const [body, end] = readQuoted(source, at);
				tokens.push({ kind: "literal", literal: typedLiteral(word, body) });
				at = end;
			} else if (word === "true" || word === "false") {
				// Reached just when no quote follows. The words true, false and null are
				// recognised in lower case alone; any other spelling becomes an ordinary word.
				tokens.push({ kind: "literal", literal: { kind: "literal", valueKind: "boolean", value: word === "true" } });
			} else if (word === "null") {
				tokens.push({ kind: "literal", literal: { kind: "literal", valueKind: "null", value: null } });
			} else {
				tokens.push({ kind: "word", text: word });
			}
		} else {
			throw fail(`unexpected '${char}' at ${at}`);
		}
	}
	return tokens;
}

const COMPARISONS = new Set<string>(["eq", "ne", "gt", "ge", "lt", "le"]);
const KEYWORDS = new Set<string>(["and", "or", "not", ...COMPARISONS]);

/**
 * How deeply parentheses, `not` and function calls may nest. Parsing, checking and evaluating a filter
 * recurse along its nesting, so an unbounded depth would run out of stack; real filters nest a few levels.
 */
export const MAX_FILTER_DEPTH = 100;

/** `a or b or c …` as a balanced tree, so that a long chain of terms nests only log2(n) deep. */
function balanced(kind: "and" | "or", terms: FilterNode[]): FilterNode {
	// Needs at least one term, which both callers ensure. Five terms split into three and two;
	// their order is kept, so evaluation still runs from left to right.
	if (terms.length === 1) return terms[0];
	const half = Math.ceil(terms.length / 2);
	return { kind, left: balanced(kind, terms.slice(0, half)), right: balanced(kind, terms.slice(half)) };
}

/**
 * Recursive descent over the tokens: orExpression calls andExpression, which calls unary, which
 * calls primary, so `and` binds tighter than `or`. The functions share `next`, the position of the
 * first unread token, and `depth`.
 */
export function parseFilter(source: string): FilterNode {
	const tokens = tokenize(source);
	let next = 0;
	let depth = 0;
	const atWord = (text: string) => {
		const token = tokens[next];
		return token?.kind === "word" && token.text === text;
	};
	const expect = (kind: "(" | ")" | ",") => {
		if (tokens[next]?.kind !== kind) throw fail(`expected '${kind}'`);
		next++;
	};
	const nested = <T>(inner: () => T): T => {
		// The depth is not lowered when `inner` throws; that does not matter, because an error
		// ends the whole parse.
		if (++depth > MAX_FILTER_DEPTH) throw fail(`nested more than ${MAX_FILTER_DEPTH} levels deep`);
		const result = inner();
		depth--;
		return result;
	};

	function orExpression(): FilterNode {
		const terms = [andExpression()];
		while (atWord("or")) {
			next++;
			terms.push(andExpression());
		}
		return balanced("or", terms);
	}
	function andExpression(): FilterNode {
		const terms = [unary()];
		while (atWord("and")) {
			next++;
			terms.push(unary());
		}
		return balanced("and", terms);
	}
	function unary(): FilterNode {
		if (atWord("not")) {
			next++;
			// The operand is another unary, which includes a comparison: `not A eq 1` means not (A
			// eq 1).
			return { kind: "not", operand: nested(unary) };
		}
		const left = primary();
		const token = tokens[next];
		if (token?.kind === "word" && COMPARISONS.has(token.text)) {
			next++;
			// Takes one comparison at most. In `A eq 1 eq 2` the second eq is left unread and
			// fails the check at the end of parseFilter.
			return { kind: "compare", operator: token.text as Comparison, left, right: primary() };
		}
		return left;
	}
	function primary(): FilterNode {
		// Advances even past the end, where the token is undefined and the next line reports it.
		const token = tokens[next++];
		if (!token) throw fail("unexpected end");
		if (token.kind === "(") {
			const inner = nested(orExpression);
			expect(")");
			return inner;
		}
		if (token.kind === "literal") return token.literal;
		if (token.kind === "word") {
			// A word directly before a parenthesis is a call. Its name and number of arguments are
			// checked in compileFilter, so an empty list is allowed here.
			if (tokens[next]?.kind === "(") {
				next++;
				const args: FilterNode[] = [];
				if (tokens[next]?.kind !== ")") {
					args.push(nested(orExpression));
					while (tokens[next]?.kind === ",") {
						next++;
						args.push(nested(orExpression));
					}
				}
				expect(")");
				return { kind: "call", name: token.text, args };
			}
			if (KEYWORDS.has(token.text)) throw fail(`unexpected '${token.text}'`);
			return { kind: "property", name: token.text };
		}
		throw fail(`unexpected '${token.kind}'`);
	}

	if (tokens.length === 0) throw fail("empty");
	const tree = orExpression();
	// Catches what no rule consumed, such as a surplus closing parenthesis, instead of silently
	// ignoring part of the filter.
	if (next < tokens.length) throw fail("unexpected text after the expression");
	return tree;
}

/**
 * The values that a filter holds a property to: every row that the filter lets through has one of them.
 * Undefined when the filter leaves the property open (no `eq` on it, or an `or` with a branch that does not
 * name it). `Pernr eq '1' and Begda ge …` pins Pernr to ["1"]; `Pernr eq '1' or Pernr eq '2'` to ["1", "2"].
 */
export function pinnedValues(tree: FilterNode, property: string): Value[] | undefined {
	switch (tree.kind) {
		case "compare": {
			if (tree.operator !== "eq") return undefined;
			// The property may stand on either side, so '1' eq Pernr pins it just like Pernr eq
			// '1'.
			const [named, other] = tree.left.kind === "property" ? [tree.left, tree.right] : [tree.right, tree.left];
			return named.kind === "property" && named.name === property && other.kind === "literal" ? [other.value] : undefined;
		}
		case "and": {
			const left = pinnedValues(tree.left, property);
			const right = pinnedValues(tree.right, property);
			// If just one side pins the property, its values hold for the whole `and`, since both
			// sides must be true.
			if (left === undefined || right === undefined) return left ?? right;
			// Both sides must allow a value. Two that contradict each other leave an empty list,
			// meaning that no row can match, which differs from undefined.
			return left.filter((value) => right.includes(value));
		}
		case "or": {
			const left = pinnedValues(tree.left, property);
			const right = pinnedValues(tree.right, property);
			// One open branch opens the whole `or`; otherwise the values of both are joined
			// without duplicates.
			return left === undefined || right === undefined ? undefined : [...new Set([...left, ...right])];
		}
		default:
			// A `not`, a call or a bare property gives no list of allowed values, so the property
			// counts as open.
			return undefined;
	}
}

/** A compiled expression: what it yields, and how to read it from a row. */
interface Operand {
	valueKind: ValueKind;
	/** A property marked as an ABAP date: comparisons with it go by calendar day. */
	byDay: boolean;
	read(row: Row): Value;
}

/**
 * Decimal and Int64 count as numbers although they are stored as text; `comparable` converts them
 * when a row is read.
 */
const valueKindOf = (type: EdmType): ValueKind =>
	type === "Edm.String" || type === "Edm.Binary" ? "string"
	: type === "Edm.Guid" ? "guid"
	: type === "Edm.DateTime" ? "datetime"
	: type === "Edm.Time" ? "time"
	: type === "Edm.Boolean" ? "boolean"
	: "number";

/**
 * The functions that a filter may call, looked up by exact name. Note the argument order:
 * substringof takes the text to look for first, the other two-argument functions take it second.
 */
const TEXT_FUNCTIONS: Record<string, { arity: number; yields: ValueKind; apply(...args: string[]): Value }> = {
	substringof: { arity: 2, yields: "boolean", apply: (needle, haystack) => haystack.toLowerCase().includes(needle.toLowerCase()) },
	startswith: { arity: 2, yields: "boolean", apply: (text, prefix) => text.toLowerCase().startsWith(prefix.toLowerCase()) },
	endswith: { arity: 2, yields: "boolean", apply: (text, suffix) => text.toLowerCase().endsWith(suffix.toLowerCase()) },
	tolower: { arity: 1, yields: "string", apply: (text) => text.toLowerCase() },
	toupper: { arity: 1, yields: "string", apply: (text) => text.toUpperCase() },
	trim: { arity: 1, yields: "string", apply: (text) => text.trim() },
	length: { arity: 1, yields: "number", apply: (text) => text.length }
};

/**
 * Brings a value into a form that the operators can compare. Stored decimals become numbers, so
 * "10.0" equals 10 and "9" is below "10", which a text comparison would get wrong.
 */
function comparable(value: Value, operand: Operand, byDay: boolean): Value {
	if (value === null) return null;
	if (operand.valueKind === "number") return Number(value);
	if (operand.valueKind === "datetime" && byDay) return utcDay(Number(value));
	return value;
}

/**
 * Checks and compiles the whole tree once, then returns a predicate to run per row. An unknown
 * property or a wrong type therefore fails even if the set has no rows.
 */
export function compileFilter(tree: FilterNode, type: EntityTypeDef): (row: Row) => boolean {
	function operand(node: FilterNode): Operand {
		switch (node.kind) {
			case "literal":
				return { valueKind: node.valueKind, byDay: false, read: () => node.value };
			case "property": {
				const property = type.properties.find((p) => p.name === node.name);
				if (!property) throw badRequest(`Property ${node.name} not found in type ${type.name}`, "GW/UNKNOWN_PROPERTY");
				// A field missing from the row reads as null, as in keyMatches.
				return { valueKind: valueKindOf(property.type), byDay: property.displayFormat === "Date", read: (row) => row[property.name] ?? null };
			}
			case "call": {
				const fn = TEXT_FUNCTIONS[node.name];
				if (!fn) throw fail(`unsupported function ${node.name}`);
				if (node.args.length !== fn.arity) throw fail(`${node.name} takes ${fn.arity} arguments`);
				const args = node.args.map(operand);
				// Checked by kind when compiling, so a number property or a null literal as an
				// argument is refused before any row is read.
				if (args.some((arg) => arg.valueKind !== "string")) throw fail(`${node.name} takes text arguments`);
				return {
					valueKind: fn.yields,
					byDay: false,
					read: (row) => {
						const values = args.map((arg) => arg.read(row));
						// With a null argument a test such as startswith is false, while tolower
						// or length pass the null on.
						if (values.some((value) => value === null)) return fn.yields === "boolean" ? false : null;
						return fn.apply(...values.map(String));
					}
				};
			}
			case "compare": {
				const left = operand(node.left);
				const right = operand(node.right);
				const kinds = new Set([left.valueKind, right.valueKind]);
				// Any kind may be compared with null, and a GUID also with plain text; otherwise
				// both sides must be of one kind.
				const compatible = kinds.size === 1 || kinds.has("null") || (kinds.has("guid") && kinds.has("string"));
				if (!compatible) throw fail(`cannot compare ${left.valueKind} with ${right.valueKind}`);
				// One date property puts both sides on whole days: compared with 2020-01-01T15:00,
				// a value stored for midnight is equal, as both give day 18262.
				const byDay = left.byDay || right.byDay;
				const operator = node.operator;
				return {
					valueKind: "boolean",
					byDay: false,
					read: (row) => {
						const a = comparable(left.read(row), left, byDay);
						const b = comparable(right.read(row), right, byDay);
						// Null equals null here, so `X eq null` finds rows without a value and `X
						// ne null` finds the others.
						if (operator === "eq") return a === b;
						if (operator === "ne") return a !== b;
						// JavaScript would treat null as 0 in an order comparison, so a row
						// without a value could wrongly match `X lt 5`.
						if (a === null || b === null) return false;
						return operator === "gt" ? a > b : operator === "ge" ? a >= b : operator === "lt" ? a < b : a <= b;
					}
				};
			}
			case "and":
			case "or": {
				const left = condition(node.left);
				const right = condition(node.right);
				const read = node.kind === "and" ? (row: Row) => left(row) && right(row) : (row: Row) => left(row) || right(row);
				return { valueKind: "boolean", byDay: false, read };
			}
			case "not": {
				const inner = condition(node.operand);
				// Plain negation, with no third state for null: `not startswith(X,'a')` lets
				// through a row whose X is null, because the inner test is false.
				return { valueKind: "boolean", byDay: false, read: (row) => !inner(row) };
			}
		}
	}
	// Used wherever a truth value is needed: the root, both sides of `and` and `or`, and the
	// operand of `not`. A Boolean property may stand alone as a condition.
	function condition(node: FilterNode): (row: Row) => boolean {
		const compiled = operand(node);
		if (compiled.valueKind !== "boolean") throw fail("expression is not a condition");
		// The strict test makes a Boolean property that holds null count as false.
		return (row) => compiled.read(row) === true;
	}
	return condition(tree);
}
