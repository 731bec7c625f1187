/*
 * Checks the mobile number rule, which returns undefined for an acceptable number and otherwise
 * the message to show. The checks run in a fixed order, start of the number, count of digits, then
 * characters, and the first that fails decides the message.
 */
import { describe, expect, it } from "vitest";
import { MOBILE_CHARACTERS, MOBILE_LENGTH, MOBILE_PREFIX, mobileNumberProblem } from "../../www/lib/mobileNumber";

describe("the primary mobile number check", () => {
	// "+61412345678" also has eleven digits but gets the prefix message. "0412a4567" has eight
	// digits and fails on length, while "0412x345678" has ten and so reaches the character check.
	it.each<[string, string | null | undefined, string | undefined]>([
		["ten digits together", "0412345678", undefined],
		["ten digits in groups", "0412 345 678", undefined],
		["groups with a tab", "0412\t345\t678", undefined],
		["empty: not checked", "", undefined],
		["absent: not checked", undefined, undefined],
		["nine digits starting with 4", "412345678", MOBILE_PREFIX],
		["a leading space", " 0412345678", MOBILE_PREFIX],
		["a landline", "0732630000", MOBILE_PREFIX],
		["international form", "+61412345678", MOBILE_PREFIX],
		["eleven digits", "04123456789", MOBILE_LENGTH],
		["nine digits", "041234567", MOBILE_LENGTH],
		// digits are counted before the characters are looked at
		["a letter and too few digits", "0412a4567", MOBILE_LENGTH],
		["hyphens between groups", "0412-345-678", MOBILE_CHARACTERS],
		["a letter among ten digits", "0412x345678", MOBILE_CHARACTERS],
		["brackets", "04(12)345678", MOBILE_CHARACTERS]
	])("%s", (_name, number, problem) => {
		expect(mobileNumberProblem(number)).toBe(problem);
	});
});
