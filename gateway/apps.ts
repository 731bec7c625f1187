/**
 * The back end's web server for the components' stand-alone pages: its application repository
 * (/sap/bc/ui5_ui5/sap/<folder>/) holds the built app's folders, and its framework path
 * (/sap/public/bc/ui5_ui5/resources/) the built framework. The pages log on to the services as a browser
 * does, with the user's name and password; the files themselves are not protected on this loopback server.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";
import type { Reply } from "./odata/errors.ts";

const REPOSITORY = "/sap/bc/ui5_ui5/sap/";
const FRAMEWORK = "/sap/public/bc/ui5_ui5/resources/";

/** The content types of the built app's files, by extension. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
	".html": "text/html; charset=utf-8",
	".js": "application/javascript; charset=utf-8",
	".css": "text/css; charset=utf-8",
	".json": "application/json; charset=utf-8",
	".properties": "text/plain; charset=utf-8",
	".png": "image/png",
	".jpg": "image/jpeg",
	".gif": "image/gif",
	".svg": "image/svg+xml",
	".woff2": "font/woff2",
	".woff": "font/woff",
	".ttf": "font/ttf",
	".map": "application/json"
};

export function isApplicationPath(url: string): boolean {
	return url.startsWith(REPOSITORY) || url.startsWith(FRAMEWORK);
}

const plain = (status: number, text: string): Reply => ({ status, headers: { "Content-Type": "text/plain" }, body: text });

/** The decoded path, or undefined when the request's path is no percent-encoding of a text (`/%`, `/%E0%A4%A`). */
function decodedPath(url: string): string | undefined {
	try {
		return decodeURIComponent(new URL(url, "http://x").pathname);
	} catch {
		return undefined;
	}
}

/** A file of the built app below `appDir`, or 404 (400 for a malformed path); nothing outside that folder is ever read. */
export function applicationFile(appDir: string, url: string): Reply {
	const path = decodedPath(url);
	if (path === undefined) return plain(400, "Bad request");
	const below = path.startsWith(FRAMEWORK) ? join("resources", path.slice(FRAMEWORK.length)) : path.slice(REPOSITORY.length);
	const root = normalize(appDir);
	const file = normalize(join(root, below));
	if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
		return plain(404, "Not found");
	}
	return { status: 200, headers: { "Content-Type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream", "Cache-Control": "max-age=600" }, body: readFileSync(file) };
}
