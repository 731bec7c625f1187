/**
 * Where a request that carries the user's token may go: to the configured back ends alone (the production
 * and the test gateway of the build's settings). Addresses are compared by the origin the browser itself
 * parses from them, never as texts, so an address that merely begins like a back end's
 * ("http://127.0.0.1.evil.example"), hides another host behind user info or a backslash
 * ("http://evil.example\@127.0.0.1"), or names a look-alike host gets no token.
 */

/** The origin a request to this address goes to; none for anything but a plain http(s) address. */
function originOf(address: unknown, base?: string): string | undefined {
	if (typeof address !== "string" || address === "") {
		return undefined;
	}
	let url: URL;
	try {
		url = base === undefined ? new URL(address) : new URL(address, base);
	} catch {
		return undefined;
	}
	if (url.protocol !== "http:" && url.protocol !== "https:") {
		return undefined;
	}
	// A browser sends no token with user info in the address; one that does has been crafted.
	if (url.username !== "" || url.password !== "") {
		return undefined;
	}
	return url.origin;
}

/**
 * True when a request to `address` goes to one of the back ends at `hosts` (their scheme and host, as the
 * settings give them). A relative address counts only with a `base` to resolve it against (the page's own
 * address); a host that is not a plain http(s) address admits nothing.
 */
export function isBackEndAddress(address: unknown, hosts: readonly unknown[], base?: string): boolean {
	const origin = originOf(address, base);
	return origin !== undefined && hosts.some((host) => originOf(host) === origin);
}
