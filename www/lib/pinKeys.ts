/** Key filters of the three PIN fields. */

/**
 * What the filters read of a keyboard event. `key` is what current web views report; the numeric codes
 * are read only when `key` is missing or unidentified, as older web views and synthesised events leave it.
 */
export interface PinKeyEvent {
	readonly key?: string;
	readonly charCode?: number;
	readonly keyCode?: number;
	readonly target?: EventTarget | null;
}

const BACKSPACE = 8;
const LAST_CONTROL_CODE = 31;
const FULL_STOP = 46;
const DIGIT_0 = 48;
const DIGIT_9 = 57;

function knownKey(event: PinKeyEvent): string | undefined {
	const key = event.key;
	return key && key !== "Unidentified" ? key : undefined;
}

/** The character code of a key press; a named key ("Enter", "Tab") counts as a control code. */
function pressedCode(event: PinKeyEvent): number {
	const key = knownKey(event);
	if (key !== undefined) {
		return [...key].length === 1 ? (key.codePointAt(0) ?? 0) : 0;
	}
	return event.charCode || event.keyCode || 0;
}

/** True when the pressed character may enter a PIN field: digits, "." and control codes. */
export function isNumberKey(event: PinKeyEvent): boolean {
	const code = pressedCode(event);
	return code <= LAST_CONTROL_CODE || code === FULL_STOP || (code >= DIGIT_0 && code <= DIGIT_9);
}

function isBackspace(event: PinKeyEvent): boolean {
	const key = knownKey(event);
	return key !== undefined ? key === "Backspace" : event.keyCode === BACKSPACE;
}

/**
 * Backspace empties the whole field rather than one disc: the user cannot see which digit they would
 * remove. The field goes back to the telephone keypad in case the web view switched it.
 */
export function onKeyDown(event: PinKeyEvent): void {
	const field = event.target;
	if (!isBackspace(event) || !(field instanceof HTMLInputElement)) {
		return;
	}
	field.value = "";
	field.type = "tel";
}

/** What may stand in a PIN field: the characters the key filter lets pass, without control codes. */
export function cleanPinInput(value: string): string {
	return value.replace(/[^0-9.]/g, "");
}
