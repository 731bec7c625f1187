/*
 * Checks what becomes of contact texts before they reach the dialler, the mail composer, an image
 * or a new window. Unsuitable input, missing or non-text values included, gives an empty text
 * instead of an exception, so a raw field value can be passed in. The mail cases run `mailAddress`
 * and `mailtoUrl` one after the other, because the first only trims and the second does the
 * encoding.
 */
import { describe, expect, it } from "vitest";
import { dialableNumber, mailAddress, photoAddress, webAddress } from "../../www/lib/contactLinks";
import { mailtoUrl } from "../../www/platform/Openers";

describe("the dialler's number", () => {
	// Extensions, pauses and waits are cut off together with what follows: `0412,345;678*#` leaves
	// 0412. Text in front of a number is skipped, but the single 1 in `javascript:alert(1)`
	// doesn't count as a number.
	it.each([
		["a mobile number with spaces", "0412 345 678", "0412 345 678"],
		["an international number", "+61 7 3263 0000", "+61 7 3263 0000"],
		["an extension after a semicolon", "+61 412 345 678;ext=9", "+61 412 345 678"],
		["an extension written out", "07 3263 0000 Ext. 12", "07 3263 0000"],
		["an extension after an x", "07 3263 0000 x12", "07 3263 0000"],
		["a pause", "0412 345 678,1234", "0412 345 678"],
		["a pause and a wait as letters", "0412 345 678P1W2", "0412 345 678"],
		["a pause before a wait and a star code", "0412,345;678*#", "0412"],
		["letters and markup", "call <b>0412</b> now", "0412"],
		["another scheme", "javascript:alert(1)", ""],
		["nothing that dials", "ask at the unit", ""],
		["no number", undefined, ""]
	])("%s", (_name, shown, number) => {
		expect(dialableNumber(shown)).toBe(number);
	});
});

describe("the address handed to the mail composer", () => {
	// Everything stays inside the recipient: an unencoded `?` would start the mail's headers and
	// `&` would add another one. The quote and the parentheses need handling of their own, since
	// `encodeURIComponent` leaves them as they are.
	it.each([
		["a plain address", "vera.volunteer@example.org", "mailto:vera.volunteer%40example.org"],
		["a plus address", "mark+qev@example.org", "mailto:mark%2Bqev%40example.org"],
		["added headers and recipients", "a@example.org?cc=b@example.org&body=hi", "mailto:a%40example.org%3Fcc%3Db%40example.org%26body%3Dhi"],
		["a fragment and spaces around", "  a@example.org#x ", "mailto:a%40example.org%23x"],
		["a line break", "a@example.org\r\nBcc: b@example.org", "mailto:a%40example.org%0D%0ABcc%3A%20b%40example.org"],
		["a quote and parentheses", "o'brien(unit)@example.org", "mailto:o%27brien%28unit%29%40example.org"],
		["no address", null, "mailto:"]
	])("%s: the link the platform layer opens for it", (_name, shown, link) => {
		expect(mailtoUrl(mailAddress(shown))).toBe(link);
	});

	it("hands the composer the address as written, less the blanks around it", () => {
		expect([mailAddress("  a@example.org?cc=b "), mailAddress(42)]).toEqual(["a@example.org?cc=b", ""]);
	});
});

describe("the photo address", () => {
	// Of the `data:` addresses only images are kept, as the `text/html` case shows. A relative
	// path is accepted here, unlike in `webAddress`.
	it.each([
		["https", "https://photos.example.org/00002001.jpg", true],
		["http", "http://photos.example.org/1.jpg", true],
		["an inline image", "data:image/svg+xml;charset=utf-8,%3Csvg%3E", true],
		["an inline picture", "data:image/png;base64,AAAA", true],
		["a path on the app's server", "../img/photo.jpg", true],
		["a script address", "javascript:alert(1)", false],
		["a script address in capitals with blanks", "  JavaScript:alert(1)", false],
		["inline markup", "data:text/html,<script>alert(1)</script>", false],
		["another scheme", "file:///etc/passwd", false],
		["nothing", "", false],
		["no text", 42, false]
	])("%s", (_name, uri, kept) => {
		// The expected value is derived from the input: a kept address comes back as written apart
		// from blanks around it, any other as an empty text.
		expect(photoAddress(uri)).toBe(kept ? String(uri).trim() : "");
	});
});

describe("a back-end address opened in a window of its own", () => {
	// An accepted address comes back in normal form: scheme and host turn to lower case, while
	// path and query stay. A relative path gives an empty text, so only complete http and https
	// addresses open.
	it.each([
		["https", "https://www.tarvessa.example/drills/knots.html", "https://www.tarvessa.example/drills/knots.html"],
		["http in capitals, with blanks around", "  HTTP://Example.org/a?b=c&d=e ", "http://example.org/a?b=c&d=e"],
		["a script address", "javascript:alert(document.cookie)", ""],
		["a script address hidden behind blanks and capitals", " \tJaVaScRiPt:alert(1)", ""],
		["inline markup", "data:text/html,<script>alert(1)</script>", ""],
		["a file on the phone", "file:///data/data/app/databases/store", ""],
		["an app's own scheme", "intent://scan/#Intent;scheme=zxing;end", ""],
		["a relative path", "../html/index.html", ""],
		["no address", "", ""],
		["no text", null, ""]
	])("%s", (_name, value, opened) => {
		expect(webAddress(value)).toBe(opened);
	});
});
