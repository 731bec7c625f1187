/**
 * The phone editor's check of the primary mobile number, before anything is sent. The checks run in a fixed
 * order and the first that fails is the one reported, so a number holding a letter and too few digits is
 * reported as too short: the digits are counted before the characters are looked at.
 */
export const MOBILE_PREFIX = "Primary Mobile Number must start with '04'";
export const MOBILE_LENGTH = "Primary Mobile Number must be 10 digits long";
export const MOBILE_CHARACTERS = "Primary Mobile Number cannot contain non-numeric characters";

/** What is wrong with the number, or nothing; an empty number is not checked (it is sent empty). */
export function mobileNumberProblem(telnr: string | null | undefined): string | undefined {
	const number = telnr ?? "";
	if (number === "") {
		return undefined;
	}
	if (!number.startsWith("04")) {
		return MOBILE_PREFIX;
	}
	if ((number.match(/[0-9]/g) ?? []).length !== 10) {
		return MOBILE_LENGTH;
	}
	if (!/^[0-9\s]*$/.test(number)) {
		return MOBILE_CHARACTERS;
	}
	return undefined;
}
