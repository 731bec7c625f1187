/*
 * Checks the literals that key paths are built from: dates, single texts and whole named keys. The
 * texts must keep their quotes balanced and hide every character that could end a part or change
 * the path.
 */
import { describe, expect, it } from "vitest";
import { datetimeLiteral, textKey, textLiteral } from "../../www/lib/keyLiterals";

describe("datetime key parts", () => {
	it("writes the day the record holds", () => {
		expect(datetimeLiteral(new Date(Date.UTC(2019, 2, 1)))).toBe("datetime'2019-03-01T00%3A00%3A00'");
	});

	it.each([
		["null", null], ["undefined", undefined], ["false", false], ["the empty text", ""], ["an invalid date", new Date(NaN)]
	] as const)("gives none for %s", (_name, date) => {
		// Undefined lets a caller tell a missing date from a usable literal.
		expect(datetimeLiteral(date)).toBeUndefined();
	});
});

describe("key literals", () => {
	it.each([
		["a back-end code", "00001001", "'00001001'"],
		["the empty text", "", "''"],
		["no value", undefined, "''"],
		["a quote is doubled", "O'Brien", "'O''Brien'"],
		["characters that would change the path are encoded once", "a/b?c#d%e f", "'a%2Fb%3Fc%23d%25e%20f'"],
		["a key part separator stays inside the quotes", "x',Pernr='1", "'x''%2CPernr%3D''1'"]
	])("%s", (_name, value, expected) => {
		// In the last case the inner quotes are doubled and the comma and equals sign become %2C
		// and %3D, so the text cannot open a second key part.
		expect(textLiteral(value)).toBe(expected);
	});
});

describe("text keys", () => {
	it.each([
		["parts in the order given", { Url: "/a b.pdf", FileType: "application/pdf" }, "(Url='%2Fa%20b.pdf',FileType='application%2Fpdf')"],
		["a comma, a parenthesis and a quote stay inside their part", { A: "x),B=('y", B: "" }, "(A='x)%2CB%3D(''y',B='')"],
		["no value", { Url: undefined }, "(Url='')"]
	])("%s", (_name, parts, expected) => {
		// The separating comma stays plain; only one inside a value is encoded.
		expect(textKey(parts)).toBe(expected);
	});
});
