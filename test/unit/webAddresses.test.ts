/*
 * Checks that absolute http and https addresses are accepted for a browser window, while empty,
 * relative, script, data and file ones give undefined.
 */
import { describe, expect, it } from "vitest";
import { webAddressOf } from "../../www/lib/webAddresses";

describe("addresses opened in a browser window", () => {
	it.each([
		["https://gateway.example/sap/public/qev/exports/drills/1/ab.xls", true],
		["http://127.0.0.1:8090/x.xls", true],
		["", false],
		[undefined, false],
		["javascript:alert(1)", false],
		["JavaScript:alert(1)", false],
		["data:text/html,<script>alert(1)</script>", false],
		["/relative/path.xls", false],
		["file:///etc/passwd", false]
	])("%j is opened: %s", (value, opened) => {
		// Tests whether an address comes back, not its exact form.
		expect(webAddressOf(value) !== undefined).toBe(opened);
	});
});
