import { describe, expect, it } from "vitest";
import { dialableNumber, mailAddressForLink, photoAddress } from "../../www/lib/contactLinks";

describe("the dialler's number", () => {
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
	it.each([
		["a plain address", "vera.volunteer@example.org", "vera.volunteer%40example.org"],
		["a plus address", "mark+qev@example.org", "mark%2Bqev%40example.org"],
		["added headers and recipients", "a@example.org?cc=b@example.org&body=hi", "a%40example.org%3Fcc%3Db%40example.org%26body%3Dhi"],
		["a fragment and spaces around", "  a@example.org#x ", "a%40example.org%23x"],
		["a line break", "a@example.org\r\nBcc: b@example.org", "a%40example.org%0D%0ABcc%3A%20b%40example.org"],
		["no address", null, ""]
	])("%s", (_name, shown, address) => {
		expect(mailAddressForLink(shown)).toBe(address);
	});
});

describe("the photo address", () => {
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
		expect(photoAddress(uri)).toBe(kept ? String(uri).trim() : "");
	});
});
