/** CORS for the app's origins: the web view (file:// → "null") and loopback development servers. */
export const ALLOW_METHODS = "GET, HEAD, POST, PUT, MERGE, PATCH, DELETE, OPTIONS";
export const ALLOW_HEADERS = [
	"Authorization", "MajorVersion", "X-CSRF-Token", "Content-Type", "Accept", "Accept-Language",
	"DataServiceVersion", "MaxDataServiceVersion", "X-Requested-With", "X-HTTP-Method", "If-Match",
	"sap-contextid-accept", "sap-cancel-on-close", "Content-ID"
].join(", ");
export const EXPOSE_HEADERS = "GUID, X-CSRF-Token, Content-Type, DataServiceVersion, sap-message, Location";

export function defaultAllowedOrigin(origin: string): boolean {
	if (origin === "null") return true;
	return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);
}

/** Headers for every reply; none that allow anything when the origin is not allowed. */
export function corsHeaders(origin: string | undefined, allowed: (origin: string) => boolean): Record<string, string> {
	const headers: Record<string, string> = { Vary: "Origin" };
	if (origin && allowed(origin)) {
		headers["Access-Control-Allow-Origin"] = origin;
		headers["Access-Control-Allow-Methods"] = ALLOW_METHODS;
		headers["Access-Control-Allow-Headers"] = ALLOW_HEADERS;
		headers["Access-Control-Expose-Headers"] = EXPOSE_HEADERS;
		headers["Access-Control-Max-Age"] = "600";
	}
	return headers;
}
