/**
 * The start page writes a toast's placement the way a popup's position is written ("center center": the
 * horizontal word, then the vertical); the framework's toast checks it against its own dock names
 * ("CenterCenter") and complains about anything else.
 */

const HORIZONTAL = ["Begin", "Left", "Center", "Right", "End"] as const;
const VERTICAL = ["Top", "Center", "Bottom"] as const;

export type DockName = `${(typeof HORIZONTAL)[number]}${(typeof VERTICAL)[number]}`;

function word<T extends string>(text: string | undefined, words: readonly T[]): T | undefined {
	return words.find((candidate) => candidate.toLowerCase() === text?.toLowerCase());
}

/** The dock name of a placement text, given either way ("center center" or "CenterCenter"); none for anything else. */
export function dockName(placement: unknown): DockName | undefined {
	if (typeof placement !== "string") {
		return undefined;
	}
	const parts = placement.trim().split(/\s+/);
	const [horizontal, vertical] = parts.length === 2 ? parts : /^([A-Z][a-z]+)([A-Z][a-z]+)$/.exec(placement.trim())?.slice(1) ?? [];
	const h = word(horizontal, HORIZONTAL);
	const v = word(vertical, VERTICAL);
	return h && v ? `${h}${v}` : undefined;
}
