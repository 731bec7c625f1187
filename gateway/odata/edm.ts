/** Conversions between stored values and their forms on the wire: URL literals, JSON verbose, fixtures. */
import { badRequest } from "./errors.ts";
import type { EdmType, PropertyDef, Value } from "./model.ts";

const DAY_MS = 86_400_000;
/**
 * Seconds are optional, and a fraction of one to seven digits may follow them but not the minutes.
 * A zone suffix does not match, which is why fromJson strips a trailing Z first.
 */
const DATETIME_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?$/;
/**
 * Each part is optional, so a bare PT matches as well and parseTimeText has to refuse it.
 */
const TIME_RE = /^PT(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)(?:\.(\d+))?S)?$/;
const GUID_RE = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
/**
 * An offset after the milliseconds is matched but not captured, because the milliseconds alone fix
 * the instant.
 */
const JSON_DATE_RE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

/**
 * Rounds down rather than toward zero, so the last millisecond before 1970 falls on day -1 instead
 * of sharing day 0.
 */
export const utcDay = (ms: number) => Math.floor(ms / DAY_MS);

/**
 * The range of Edm.DateTime, years 1 to 9999 (as ms since 1970 UTC). Reports, spreadsheets and the "/Date(…)/"
 * texts of replies all take a stored date for a calendar date, so nothing outside it is ever stored.
 */
export const FIRST_DATETIME = -62_135_596_800_000;
export const LAST_DATETIME = 253_402_300_799_999;

export function isDateTimeValue(ms: number): boolean {
	return Number.isInteger(ms) && ms >= FIRST_DATETIME && ms <= LAST_DATETIME;
}

/** "2020-01-01T00:00[:ss[.f]]" (UTC, no zone) → ms; undefined when malformed or in year 0. */
export function parseDateTimeText(text: string): number | undefined {
	const m = DATETIME_RE.exec(text);
	if (!m) {
		return undefined;
	}
	const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? "0"].map(Number);
	const ms = m[7] ? Number(m[7].padEnd(3, "0").slice(0, 3)) : 0;
	// Date.UTC reads the years 0 to 99 as 1900 to 1999: set the year on its own
	const back = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
	back.setUTCFullYear(y);
	if (y < 1 || back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
		return undefined;
	}
	return back.getTime();
}

/**
 * Cuts the milliseconds and the Z off the ISO form: 0 gives 1970-01-01T00:00:00, which
 * parseDateTimeText reads back.
 */
export function dateTimeText(ms: number): string {
	return new Date(ms).toISOString().slice(0, 19);
}

/**
 * Duration text to milliseconds: PT1M2.5S gives 62,500. Parts are not held below 60, so PT90M and
 * PT1H30M both give 5,400,000.
 */
export function parseTimeText(text: string): number | undefined {
	const m = TIME_RE.exec(text);
	if (!m || text === "PT") {
		return undefined;
	}
	const frac = m[4] ? Number(m[4].padEnd(3, "0").slice(0, 3)) : 0;
	return ((Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0)) * 60 + Number(m[3] ?? 0)) * 1000 + frac;
}

/**
 * Drops fractions of a second and lets hours run past 23: 5,400,000 gives PT01H30M00S, and
 * 90,000,000 gives PT25H00M00S.
 */
export function timeText(ms: number): string {
	const s = Math.floor(ms / 1000);
	const pad = (n: number) => String(n).padStart(2, "0");
	return `PT${pad(Math.floor(s / 3600))}H${pad(Math.floor(s / 60) % 60)}M${pad(s % 60)}S`;
}

/**
 * The length test makes the opening and closing quote two different characters; without it a lone
 * quote would pass both the start and the end test.
 */
function quoted(text: string, prefix: string): string | undefined {
	if (text.length >= prefix.length + 2 && text.startsWith(prefix + "'") && text.endsWith("'")) {
		return text.slice(prefix.length + 1, -1);
	}
	return undefined;
}

/** A string literal 'it''s' → it's; undefined when not a well-formed string literal. */
export function unquoteString(text: string): string | undefined {
	// Once the doubled quotes are taken out, a quote that remains stood alone inside the literal,
	// as in 'a'b', and makes it malformed.
	const inner = quoted(text, "");
	if (inner === undefined || inner.replace(/''/g, "").includes("'")) {
		return undefined;
	}
	return inner.replace(/''/g, "'");
}

/** A URL literal (key part, function parameter) of the given type → stored value. */
export function parseLiteral(text: string, type: EdmType, what: string): Value {
	// Builds the error without throwing it; the callers throw, so the compiler knows that control
	// ends there.
	const fail = () => badRequest(`Invalid literal ${text} for ${what} (${type})`, "GW/INVALID_LITERAL");
	// The unquoted word is null for every type. The string 'null' keeps its quotes here and goes
	// on to the string case.
	if (text === "null") {
		return null;
	}
	// The URL was decoded once already; escapes left over mean the client encoded twice.
	if (type === "Edm.String" ? /%3a/i.test(text) : /%[0-9a-fA-F]{2}/.test(text)) {
		// A percent sign can belong to a string, so there just a leftover colon escape counts; the
		// other types refuse every leftover escape.
		throw fail();
	}
	switch (type) {
		case "Edm.String": {
			const s = unquoteString(text);
			if (s === undefined) throw fail();
			return s;
		}
		case "Edm.Guid": {
			const s = quoted(text, "guid");
			if (s === undefined || !GUID_RE.test(s)) throw fail();
			// Lower case matches what fromJson stores, so that a strict comparison finds the row
			// however the client wrote the GUID.
			return s.toLowerCase();
		}
		case "Edm.DateTime": {
			const s = quoted(text, "datetime");
			const ms = s === undefined ? undefined : parseDateTimeText(s);
			if (ms === undefined) throw fail();
			return ms;
		}
		case "Edm.Time": {
			const s = quoted(text, "time");
			const ms = s === undefined ? undefined : parseTimeText(s);
			if (ms === undefined) throw fail();
			return ms;
		}
		case "Edm.Boolean":
			if (text !== "true" && text !== "false") throw fail();
			return text === "true";
		case "Edm.Decimal": {
			const m = /^(-?\d+(?:\.\d+)?)[mM]?$/.exec(text);
			if (!m) throw fail();
			// Kept as text without the suffix, so 12.50M gives "12.50" and no digit is lost to
			// floating point. Int64 below does the same.
			return m[1];
		}
		case "Edm.Int64": {
			const m = /^(-?\d+)[lL]?$/.exec(text);
			if (!m) throw fail();
			return m[1];
		}
		case "Edm.Int16":
		case "Edm.Int32":
		case "Edm.Byte":
			if (!/^-?\d+$/.test(text)) throw fail();
			return Number(text);
		case "Edm.Double": {
			const m = /^(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)[dD]?$/.exec(text);
			if (!m) throw fail();
			return Number(m[1]);
		}
		case "Edm.Binary": {
			const s = quoted(text, "X") ?? quoted(text, "binary");
			if (s === undefined || !/^([0-9a-fA-F]{2})*$/.test(s)) throw fail();
			// The URL carries hex while the stored form is base64: X'4869' becomes "SGk=".
			// formatKeyLiteral turns it back.
			return Buffer.from(s, "hex").toString("base64");
		}
	}
}

/** The literal of a key part as SAP Gateway writes it in `__metadata.uri`. */
export function formatKeyLiteral(value: Value, type: EdmType): string {
	if (value === null) {
		return "null";
	}
	switch (type) {
		case "Edm.String":
			// Quotes are doubled before the text is encoded: O'Neil & Co gives
			// 'O''Neil%20%26%20Co'.
			return `'${encodeURIComponent(String(value).replace(/'/g, "''")).replace(/%27/g, "'")}'`;
		case "Edm.Guid":
			return `guid'${value}'`;
		case "Edm.DateTime":
			return `datetime'${encodeURIComponent(dateTimeText(Number(value)))}'`;
		case "Edm.Time":
			return `time'${timeText(Number(value))}'`;
		case "Edm.Decimal":
			return `${value}M`;
		case "Edm.Int64":
			return `${value}L`;
		case "Edm.Binary":
			return `binary'${Buffer.from(String(value), "base64").toString("hex")}'`;
		default:
			return String(value);
	}
}

/** Stored value → JSON verbose value. Dates become "/Date(ms)/" (the serialiser escapes the slashes). */
export function toJson(value: Value, type: EdmType): Value {
	if (value === null) {
		return null;
	}
	switch (type) {
		case "Edm.DateTime":
			return `/Date(${value})/`;
		case "Edm.Time":
			return timeText(Number(value));
		case "Edm.Decimal":
		case "Edm.Int64":
			return String(value);
		default:
			return value;
	}
}

/** JSON verbose text with dates written as "\/Date(ms)\/", as the gateway sends them. */
export function stringifyVerbose(data: unknown): string {
	// JSON.stringify leaves slashes bare, so the dates are rewritten in the finished text. The
	// pattern includes both quotes and so matches a whole string value, never a date inside a
	// longer text.
	return JSON.stringify(data).replace(/"\/Date\((-?\d+)\)\/"/g, '"\\/Date($1)\\/"');
}

/** A value from a request payload or a fixture → stored value; throws a 400 when it does not fit. */
export function fromJson(raw: unknown, p: PropertyDef): Value {
	const fail = () => badRequest(`Invalid value for property ${p.name} (${p.type})`, "GW/INVALID_VALUE");
	if (raw === null || raw === undefined) {
		return null;
	}
	switch (p.type) {
		case "Edm.String":
			if (typeof raw !== "string") throw fail();
			if (p.maxLength !== undefined && raw.length > p.maxLength) {
				throw badRequest(`Value of ${p.name} is longer than ${p.maxLength}`, "GW/INVALID_VALUE");
			}
			return raw;
		case "Edm.Guid":
			if (typeof raw !== "string" || !GUID_RE.test(raw)) throw fail();
			return raw.toLowerCase();
		case "Edm.Binary":
			if (typeof raw !== "string") throw fail();
			return raw;
		case "Edm.Boolean":
			if (typeof raw !== "boolean") throw fail();
			return raw;
		case "Edm.DateTime": {
			let ms: number | undefined;
			if (typeof raw === "number") {
				ms = raw;
			} else if (typeof raw === "string") {
				const m = JSON_DATE_RE.exec(raw);
				const day = /^\d{4}-\d{2}-\d{2}$/.test(raw) ? raw + "T00:00:00" : raw.replace(/(\.\d+)?Z$/, "$1");
				ms = m ? Number(m[1]) : parseDateTimeText(day);
			}
			if (ms === undefined || !isDateTimeValue(ms)) throw fail();
			return ms;
		}
		case "Edm.Time": {
			if (typeof raw !== "string") throw fail();
			const hms = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(raw);
			const ms = hms ? ((Number(hms[1]) * 60 + Number(hms[2])) * 60 + Number(hms[3] ?? 0)) * 1000 : parseTimeText(raw);
			if (ms === undefined) throw fail();
			return ms;
		}
		case "Edm.Decimal":
		case "Edm.Int64": {
			const s = typeof raw === "number" ? String(raw) : raw;
			if (typeof s !== "string" || !/^-?\d+(\.\d+)?$/.test(s.trim())) throw fail();
			return s.trim();
		}
		default: {
			const n = typeof raw === "string" && raw.trim() !== "" ? Number(raw) : raw;
			if (typeof n !== "number" || !Number.isFinite(n)) throw fail();
			if (p.type !== "Edm.Double" && !Number.isInteger(n)) throw fail();
			return n;
		}
	}
}

/** The value an ABAP field holds when nothing was written to it. */
export function initialValue(p: PropertyDef): Value {
	// The results have the stored form of each type, hence "0" as text for Decimal and Int64.
	// Dates, times, GUIDs and binaries start as null.
	switch (p.type) {
		case "Edm.String":
			return "";
		case "Edm.Boolean":
			return false;
		case "Edm.Decimal":
		case "Edm.Int64":
			return "0";
		case "Edm.Int16":
		case "Edm.Int32":
		case "Edm.Byte":
		case "Edm.Double":
			return 0;
		default:
			return null;
	}
}
