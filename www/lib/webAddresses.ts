/**
 * Addresses that the back end hands out for a browser window (a spreadsheet export): only a web address
 * (http or https) is opened; anything else, a script address above all, is not.
 */
export function webAddressOf(value: unknown): string | undefined {
	if (typeof value !== "string" || value === "") {
		return undefined;
	}
	try {
		const url = new URL(value);
		return url.protocol === "https:" || url.protocol === "http:" ? value : undefined;
	} catch {
		return undefined;
	}
}
