/** multipart/mixed $batch bodies: parser for requests, serialiser for responses (datajs reads these). */
import { randomBytes } from "node:crypto";
import { STATUS_CODES } from "node:http";
import { badRequest } from "./errors.ts";

export interface BatchRequest {
	method: string;
	url: string;
	/** Lower-case names; the part's MIME headers (Content-ID) are merged under the inner ones. */
	headers: Record<string, string>;
	body: string;
}
/**
 * Requests of a change set stay grouped under one item, so the order and the grouping of the batch
 * both survive parsing.
 */
export type BatchItem = { kind: "request"; request: BatchRequest } | { kind: "changeset"; requests: BatchRequest[] };

export interface PartResponse {
	status: number;
	headers: Record<string, string>;
	body: string;
}
export type BatchResult = { kind: "response"; response: PartResponse } | { kind: "changeset"; responses: PartResponse[] };

/**
 * Only builds the error; the caller has to throw it.
 */
const fail = (msg: string) => badRequest(`Invalid batch body: ${msg}`, "GW/INVALID_BATCH");

/** The boundary parameter of a multipart/mixed content type, or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
	if (!contentType || !/^\s*multipart\/mixed\s*(;|$)/i.test(contentType)) return undefined;
	// A quoted boundary may hold spaces and semicolons, an unquoted one ends at the first of
	// either: `boundary="a;b"` gives `a;b`, `boundary=a;b` gives `a`.
	const m = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
	return m ? (m[1] ?? m[2]) : undefined;
}

/** The parts between delimiter lines "--boundary", up to the close delimiter "--boundary--". */
export function splitParts(text: string, boundary: string): string[] {
	const delim = "--" + boundary;
	// Finds the next delimiter that opens a line. The same characters in the middle of a line are
	// content and are passed over; -1 when none is left.
	const atLineStart = (from: number): number => {
		let p = text.indexOf(delim, from);
		while (p > 0 && text[p - 1] !== "\n") p = text.indexOf(delim, p + 1);
		return p;
	};
	// Text before the first delimiter is skipped.
	let pos = atLineStart(0);
	if (pos < 0) throw fail(`no delimiter --${boundary}`);
	const parts: string[] = [];
	for (;;) {
		const after = pos + delim.length;
		// Has to come before the line check below, which would reject the two dashes. Whatever
		// follows the close delimiter is ignored.
		if (text.startsWith("--", after)) return parts;
		const eol = text.indexOf("\n", after);
		if (eol < 0 || text.slice(after, eol).trim() !== "") throw fail("malformed delimiter line");
		// The search starts right at the next line, so two delimiter lines in a row give an empty
		// part.
		const next = atLineStart(eol + 1);
		if (next < 0) throw fail(`missing close delimiter --${boundary}--`);
		// the line break before a delimiter belongs to the delimiter
		parts.push(text.slice(eol + 1, next).replace(/\r?\n$/, ""));
		pos = next;
	}
}

/** Header lines up to the first empty line; returns lower-case names and the remaining text. */
export function readHeaderBlock(text: string): { headers: Record<string, string>; rest: string } {
	const headers: Record<string, string> = {};
	let pos = 0;
	for (;;) {
		const eol = text.indexOf("\n", pos);
		const line = (eol < 0 ? text.slice(pos) : text.slice(pos, eol)).replace(/\r$/, "");
		// Moved on before the empty-line test, so that the remaining text starts after the empty
		// line, not at it.
		pos = eol < 0 ? text.length : eol + 1;
		if (line === "") break;
		const colon = line.indexOf(":");
		// Zero is refused too: a line that starts with a colon has no name.
		if (colon <= 0) throw fail(`malformed header line "${line.slice(0, 60)}"`);
		// Split at the first colon, so `Host: a:80` keeps `a:80` as its value. A repeated name
		// overwrites the earlier value.
		headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
		if (eol < 0) break;
	}
	return { headers, rest: text.slice(pos) };
}

function parseHttpPart(mimeHeaders: Record<string, string>, content: string): BatchRequest {
	const ct = (mimeHeaders["content-type"] ?? "").toLowerCase();
	if (!ct.startsWith("application/http")) throw fail(`part of type "${ct}" where application/http was expected`);
	const eol = content.indexOf("\n");
	const line = (eol < 0 ? content : content.slice(0, eol)).replace(/\r$/, "");
	const m = /^([A-Z]+) (\S+) HTTP\/1\.[01]$/.exec(line);
	if (!m) throw fail(`malformed request line "${line.slice(0, 80)}"`);
	// The body is all that follows the inner headers up to the end of the part; a Content-Length
	// is not consulted.
	const { headers, rest } = readHeaderBlock(eol < 0 ? "" : content.slice(eol + 1));
	const merged = { ...mimeHeaders, ...headers };
	// The outer type is `application/http`, which describes the wrapper. It must not pass for the
	// type of the body, so only an inner Content-Type is put back.
	delete merged["content-type"];
	if (headers["content-type"]) merged["content-type"] = headers["content-type"];
	delete merged["content-transfer-encoding"];
	return { method: m[1], url: m[2], headers: merged, body: rest };
}

/**
 * One malformed part throws for the whole batch; no items are returned for the parts before it.
 */
export function parseBatch(text: string, boundary: string): BatchItem[] {
	return splitParts(text, boundary).map((part): BatchItem => {
		const { headers, rest } = readHeaderBlock(part);
		const inner = boundaryOf(headers["content-type"]);
		if (inner) {
			const requests = splitParts(rest, inner).map((p) => {
				const block = readHeaderBlock(p);
				// Change sets nest one level deep only.
				if (boundaryOf(block.headers["content-type"])) throw fail("change set inside a change set");
				return parseHttpPart(block.headers, block.rest);
			});
			return { kind: "changeset", requests };
		}
		// Reached when no boundary was found or the multipart type is not mixed; without it the
		// part would fail as a plain request with a less telling message.
		if (/^multipart\//i.test(headers["content-type"] ?? "")) throw fail("change set without boundary");
		return { kind: "request", request: parseHttpPart(headers, rest) };
	});
}

export const newBoundary = (prefix: string) => `${prefix}${randomBytes(8).toString("hex")}`;

function httpPart(r: PartResponse, contentId: string | undefined): string {
	const head = ["Content-Type: application/http", "Content-Transfer-Encoding: binary"];
	if (contentId) head.push(`Content-ID: ${contentId}`);
	const lines = [`HTTP/1.1 ${r.status} ${STATUS_CODES[r.status] ?? "Unknown"}`];
	for (const [k, v] of Object.entries(r.headers)) lines.push(`${k}: ${v}`);
	// Counted in UTF-8 bytes, not characters: "é" has length 1 but counts 2.
	lines.push(`Content-Length: ${Buffer.byteLength(r.body)}`);
	return `${head.join("\r\n")}\r\n\r\n${lines.join("\r\n")}\r\n\r\n${r.body}`;
}

/** One item of the reply body, from its delimiter line; Content-ID headers of the responses are echoed as MIME part headers too. */
export function serializeResult(res: BatchResult, boundary: string): string {
	let out = `--${boundary}\r\n`;
	if (res.kind === "response") return out + httpPart(res.response, res.response.headers["Content-ID"]) + "\r\n";
	// A boundary of its own keeps the inner delimiters apart from those of the batch.
	const cs = newBoundary("changeset_");
	out += `Content-Type: multipart/mixed; boundary=${cs}\r\n\r\n`;
	for (const r of res.responses) out += `--${cs}\r\n${httpPart(r, r.headers["Content-ID"])}\r\n`;
	return out + `--${cs}--\r\n\r\n`;
}

/**
 * Must follow the last result, since `serializeResult` leaves the batch open.
 */
export const closeBatch = (boundary: string) => `--${boundary}--\r\n`;

/** The reply body. */
export function serializeBatch(results: BatchResult[], boundary: string): string {
	// No results give the close delimiter alone, which `splitParts` reads as zero parts.
	return results.map((res) => serializeResult(res, boundary)).join("") + closeBatch(boundary);
}
