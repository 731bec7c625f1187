/*
 * Pins down the exact text that dates and strings become when they are put into a key in a URL.
 * Each row pairs an input with its full expected result, so any change in padding, quoting or
 * percent-encoding shows as a changed string. The date rows read the device's local clock and so
 * depend on the time zone, while the text rows do not. textKey is tested last because its parts
 * follow the quoting rules that textLiteral is tested for on its own.
 */
import { describe, expect, it } from "vitest";
import { ABAPDate, datetimeLiteral, textKey, textLiteral } from "../../www/lib/keyLiterals";

// The unit tests run in Australia/Brisbane (UTC+10, no daylight saving): local fields are fixed.
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);

describe("ABAPDate", () => {
	// Seconds and milliseconds are cut, not rounded: 07:03:59.999 gives 07:03:00. The separator
	// goes in exactly as passed, so a caller who needs an encoded colon passes %3A.
	it.each([
		["a morning, seconds dropped", local(2019, 3, 1, 9, 5, 47), "%3A", "2019-03-01T09%3A05%3A00"],
		["one-digit fields get a leading zero", local(2021, 6, 5, 7, 3, 59, 999), "%3A", "2021-06-05T07%3A03%3A00"],
		["the last minute of a year", local(2020, 12, 31, 23, 59, 59), "%3A", "2020-12-31T23%3A59%3A00"],
		["the open end date", local(9999, 12, 31), "%3A", "9999-12-31T00%3A00%3A00"],
		["another separator", local(2019, 3, 1, 9, 5), ":", "2019-03-01T09:05:00"],
		// the back end's midnight UTC is ten in the morning here: same day, local clock
		["midnight UTC read on the device's clock", new Date(Date.UTC(2019, 2, 5)), "%3A", "2019-03-05T10%3A00%3A00"],
		["a year of fewer than four digits", local(2019, 1, 1), "%3A", "2019-01-01T00%3A00%3A00"]
	])("%s", (_name, date, separator, expected) => {
		expect(ABAPDate(date, separator)).toBe(expected);
	});

	// Falsy values and a Date whose time is NaN give undefined rather than a text with NaN in it,
	// and both functions must agree on that.
	it.each([
		["null", null], ["undefined", undefined], ["false", false], ["the empty text", ""], ["an invalid date", new Date(NaN)]
	] as const)("gives no text for %s", (_name, date) => {
		expect(ABAPDate(date, "%3A")).toBeUndefined();
		expect(datetimeLiteral(date)).toBeUndefined();
	});
});

describe("key literals", () => {
	// encodeURIComponent leaves a single quote alone, so doubling it is a separate step. In
	// x',Pernr='1 both quotes are doubled while the comma becomes %2C and the equals sign %3D,
	// which keeps the whole input one literal.
	it.each([
		["a back-end code", "00001001", "'00001001'"],
		["the empty text", "", "''"],
		["no value", undefined, "''"],
		["a quote is doubled", "O'Brien", "'O''Brien'"],
		["characters that would change the path are encoded once", "a/b?c#d%e f", "'a%2Fb%3Fc%23d%25e%20f'"],
		["a key part separator stays inside the quotes", "x',Pernr='1", "'x''%2CPernr%3D''1'"]
	])("%s", (_name, value, expected) => {
		expect(textLiteral(value)).toBe(expected);
	});
});

describe("text keys", () => {
	// The comma between parts stays bare and one inside a value becomes %2C, which keeps the two
	// apart. A part without a value is still written, as Url=''.
	it.each([
		["parts in the order given", { Url: "/a b.pdf", FileType: "application/pdf" }, "(Url='%2Fa%20b.pdf',FileType='application%2Fpdf')"],
		["a comma, a parenthesis and a quote stay inside their part", { A: "x),B=('y", B: "" }, "(A='x)%2CB%3D(''y',B='')"],
		["no value", { Url: undefined }, "(Url='')"]
	])("%s", (_name, parts, expected) => {
		expect(textKey(parts)).toBe(expected);
	});
});
