// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { cleanPinInput, isNumberKey, onKeyDown, type PinKeyEvent } from "../../www/lib/pinKeys";

// True means the key press may go through. A key name longer than one character, such as Enter,
// passes, while a single character must be an ASCII digit or a full stop. Without a usable key
// name the char code decides, then the key code if the char code is 0: 53 is the digit 5 and
// passes, codes up to 31 count as control keys and pass, and 32 is refused.
describe("isNumberKey", () => {
	it.each<[string, PinKeyEvent, boolean]>([
		["digit 0", { key: "0" }, true],
		["digit 9", { key: "9" }, true],
		["full stop", { key: "." }, true],
		["Enter", { key: "Enter" }, true],
		["letter", { key: "a" }, false],
		["space", { key: " " }, false],
		["slash, just below the digits", { key: "/" }, false],
		["colon, just above the digits", { key: ":" }, false],
		["comma", { key: "," }, false],
		["minus", { key: "-" }, false],
		["hash of the telephone keypad", { key: "#" }, false],
		["letter outside ASCII", { key: "é" }, false],
		["char code of a digit", { charCode: 53 }, true],
		["char code of a letter", { charCode: 65 }, false],
		["char code 31, last control code", { charCode: 31 }, true],
		["char code 32, first printable", { charCode: 32 }, false],
		["key code when there is no char code", { charCode: 0, keyCode: 65 }, false],
		["control key code when there is no char code", { charCode: 0, keyCode: 13 }, true],
		["codes when the key is unidentified", { key: "Unidentified", charCode: 120 }, false],
		["no code at all", {}, true]
	])("%s", (_name, event, passes) => {
		expect(isNumberKey(event)).toBe(passes);
	});

	it("reads a real key press event", () => {
		expect(isNumberKey(new KeyboardEvent("keypress", { key: "7" }))).toBe(true);
		expect(isNumberKey(new KeyboardEvent("keypress", { key: "x" }))).toBe(false);
	});
});

describe("onKeyDown", () => {
	function pinField(value: string): HTMLInputElement {
		const input = document.createElement("input");
		// Starts as "text" so that a switch to "tel" can be seen.
		input.type = "text";
		input.value = value;
		return input;
	}

	// The target is left out of the rows because each run makes a fresh field holding "123" and
	// adds it to the event.
	it.each<[string, Omit<PinKeyEvent, "target">, string, string]>([
		["Backspace empties the whole field and restores the keypad", { key: "Backspace" }, "", "tel"],
		["key code 8 counts as Backspace", { keyCode: 8 }, "", "tel"],
		["Delete leaves the field", { key: "Delete" }, "123", "text"],
		["a digit leaves the field", { key: "4" }, "123", "text"],
		["the key name wins over the key code", { key: "Tab", keyCode: 8 }, "123", "text"]
	])("%s", (_name, event, value, type) => {
		const input = pinField("123");
		onKeyDown({ ...event, target: input });
		expect([input.value, input.type]).toEqual([value, type]);
	});

	it("acts on a real key-down event dispatched on the field", () => {
		const input = pinField("98");
		// Passed directly as a listener, so it has to work without a this of its own.
		input.addEventListener("keydown", onKeyDown);
		input.dispatchEvent(new KeyboardEvent("keydown", { key: "Backspace" }));
		expect([input.value, input.type]).toEqual(["", "tel"]);
	});

	it("ignores a Backspace whose target is not a field", () => {
		// The body has no value to empty, so the handler must look at its target before writing to
		// it.
		expect(() => onKeyDown({ key: "Backspace", target: document.body })).not.toThrow();
	});
});

describe("cleanPinInput", () => {
	// The star, hash and plus of a telephone keypad are removed, as are digits of other scripts.
	// The full stop stays, in line with isNumberKey: "1*2#3+" gives "123" and "12.4" is unchanged.
	it.each([
		["1234", "1234"],
		["12.4", "12.4"],
		["*#+1", "1"],
		["1*2#3+", "123"],
		["٣٤", ""],
		["12 34", "1234"],
		["", ""]
	])("%s → %s", (typed, kept) => {
		expect(cleanPinInput(typed)).toBe(kept);
	});
});
