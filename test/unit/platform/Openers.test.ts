import { describe, expect, it } from "vitest";
import { telUrl } from "../../../www/platform/Openers";

// What the dialler is handed, on a phone and by the stand-ins alike; the mail composer's link is tested with the hub's address rule.
describe("the dialler's address", () => {
	it.each([
		["a mobile number shown with spaces", "0412 345 678", "tel:0412345678"],
		["an international number keeps its plus", "+61 7 3263 0000", "tel:+61732630000"],
		["tabs and line breaks are spaces too", "07\t3123\n4567", "tel:0731234567"],
		["a hash would start a fragment", "*21#", "tel:%2A21%23"],
		["a query or another parameter cannot be added", "0412?body=x&call=1;ext=9", "tel:0412%3Fbody%3Dx%26call%3D1%3Bext%3D9"],
		["a quote cannot end a quoted address", "0412'345", "tel:0412%27345"],
		["nothing to dial", "", "tel:"]
	])("%s", (_name, number, url) => {
		expect(telUrl(number)).toBe(url);
	});
});
