/**
 * Files that a browser window opens straight from the back end's web server, without the app's token: the
 * address itself carries the right to its file. It names the file's kind and parts in the clear and holds a
 * keyed hash of them, of its file name and of the back end that made it, with a secret made at start; so
 * only addresses this run handed out fetch anything, and a changed part, a guessed key or an address of an
 * earlier run gets 404.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Reply } from "./odata/errors.ts";
import type { Row, RuleContext } from "./odata/model.ts";

export const SIGNED_FILES_PATH = "/sap/public/bc/qev/exports/";

/** What a file sees of the back end that serves it. */
export interface BackEndView {
	backend: RuleContext["backend"];
	rows(service: string, set: string): Row[];
}

/** One kind of file: the first segment of its addresses, and the file an address's parts name. */
export interface SignedFileKind {
	kind: string;
	/** The file, or undefined (404) when the parts name none (any more). */
	serve(parts: readonly string[], view: BackEndView): Reply | undefined;
}

const SECRET = randomBytes(32);

function signature(backend: string, kind: string, parts: readonly string[], file: string): string {
	// JSON keeps the parts apart whatever they hold
	return createHmac("sha256", SECRET).update(JSON.stringify([backend, kind, ...parts, file])).digest("base64url");
}

/** `<origin>/…/<kind>/<part>/…/<signature>/<file>`, on the origin the caller reached the back end at. */
export function signedAddress(ctx: Pick<RuleContext, "backend" | "origin">, kind: SignedFileKind, parts: readonly string[], file: string): string {
	const segments = [kind.kind, ...parts, signature(ctx.backend, kind.kind, parts, file), file];
	return (ctx.origin ?? "") + SIGNED_FILES_PATH + segments.map(encodeURIComponent).join("/");
}

export function isSignedFilePath(url: string): boolean {
	return url.startsWith(SIGNED_FILES_PATH);
}

/** The kind and parts of an address that this back end made in this run, decoded; undefined for any other. */
export function openSignedAddress(url: string, backend: string): { kind: string; parts: string[] } | undefined {
	let segments: string[];
	try {
		segments = new URL(url, "http://x").pathname.slice(SIGNED_FILES_PATH.length).split("/").map(decodeURIComponent);
	} catch {
		return undefined;
	}
	if (segments.length < 3) return undefined;
	const [kind, ...rest] = segments;
	const [file, given] = [rest.pop()!, rest.pop()!];
	const expected = Buffer.from(signature(backend, kind, rest, file));
	const sent = Buffer.from(given);
	return expected.length === sent.length && timingSafeEqual(expected, sent) ? { kind, parts: rest } : undefined;
}

const NOT_FOUND: Reply = { status: 404, headers: { "Content-Type": "text/plain" }, body: "Not found" };

/** The file of a signed address, or 404 for an address that this back end did not make or whose file is gone. */
export function signedFile(url: string, view: BackEndView, kinds: readonly SignedFileKind[]): Reply {
	const opened = openSignedAddress(url, view.backend);
	const kind = opened && kinds.find((k) => k.kind === opened.kind);
	return (kind && kind.serve(opened.parts, view)) ?? NOT_FOUND;
}

/** A file that the browser saves rather than shows, and keeps no copy of. */
export function download(contentType: string, fileName: string, body: string): Reply {
	return {
		status: 200,
		headers: { "Content-Type": contentType, "Content-Disposition": `attachment; filename="${fileName.replace(/[^\w .-]/g, "_")}"`, "Cache-Control": "no-store" },
		body
	};
}
