/*
 * Exercises both directions of the multipart format used for OData batches, as pure functions with
 * no server running. Request text mostly comes from batchBody or inline strings and goes through
 * parseBatch. Response text goes the other way, from serializeBatch into batchStatuses, which
 * plays the reading client. The inline strings spell out each line end, because the framing
 * depends on them.
 */
import { describe, expect, it } from "vitest";
import { boundaryOf, parseBatch, serializeBatch, splitParts } from "../../gateway/odata/batch.ts";
import { batchBody, batchStatuses } from "./helpers.ts";

describe("multipart batch parser", () => {
	// The media type is compared without regard to case and must be multipart/mixed: a boundary on
	// application/json still gives undefined. Quotes are stripped, so "batch 2" keeps its space.
	it.each([
		["multipart/mixed;boundary=batch_1", "batch_1"],
		["multipart/mixed; boundary=\"batch 2\"", "batch 2"],
		["Multipart/Mixed; charset=utf-8; boundary=b3", "b3"],
		["multipart/mixed", undefined],
		["application/json; boundary=x", undefined],
		[undefined, undefined]
	])("boundary of %j", (ct, expected) => {
		expect(boundaryOf(ct)).toBe(expected);
	});

	it("reads query parts and change sets as datajs writes them", () => {
		const { body } = batchBody([
			{ method: "GET", url: "Users?$top=1" },
			[
				{ method: "MERGE", url: "Phones('1')", body: { Number: "1" }, contentId: "id-1" },
				{ method: "DELETE", url: "Phones('2')" }
			]
		]);
		const items = parseBatch(body, "batch_1a2b-3c4d");
		expect(items).toHaveLength(2);
		expect(items[0]).toMatchObject({ kind: "request", request: { method: "GET", url: "Users?$top=1", body: "" } });
		expect(items[1].kind).toBe("changeset");
		// The kind check narrows the union so that requests can be read; the assertion above has
		// already failed for another kind.
		const cs = items[1].kind === "changeset" ? items[1].requests : [];
		expect(cs.map((r) => [r.method, r.url, r.body])).toEqual([["MERGE", "Phones('1')", '{"Number":"1"}'], ["DELETE", "Phones('2')", ""]]);
		// Header names come out of the parser in lower case, so lookups must use that form.
		expect(cs[0].headers["content-id"]).toBe("id-1");
		expect(cs[0].headers["content-type"]).toBe("application/json");
	});

	it("accepts bare LF line ends and an empty batch", () => {
		// Of the three line feeds after Accept, the first ends the header, the second ends the
		// header block and the third belongs to the delimiter, leaving an empty body.
		const lf = "--b\nContent-Type: application/http\n\nGET Users HTTP/1.1\nAccept: application/json\n\n\n--b--\n";
		expect(parseBatch(lf, "b")).toMatchObject([{ kind: "request", request: { method: "GET", url: "Users" } }]);
		expect(parseBatch("--b--\r\n", "b")).toEqual([]);
	});

	it.each([
		["no delimiter", "GET Users HTTP/1.1\r\n", /no delimiter/],
		["no close delimiter", "--b\r\nContent-Type: application/http\r\n\r\nGET Users HTTP/1.1\r\n\r\n", /missing close/],
		["wrong part type", "--b\r\nContent-Type: text/plain\r\n\r\nGET Users HTTP/1.1\r\n\r\n\r\n--b--", /application\/http/],
		["bad request line", "--b\r\nContent-Type: application/http\r\n\r\nGET Users\r\n\r\n\r\n--b--", /request line/],
		["bad header", "--b\r\nContent-Type: application/http\r\n\r\nGET Users HTTP/1.1\r\nnocolon\r\n\r\n\r\n--b--", /header line/],
		["nested change sets", "--b\r\nContent-Type: multipart/mixed; boundary=c\r\n\r\n--c\r\nContent-Type: multipart/mixed; boundary=d\r\n\r\n--d--\r\n--c--\r\n--b--", /inside a change set/],
		["change set without boundary", "--b\r\nContent-Type: multipart/mixed\r\n\r\n--b--", /without boundary/]
	])("refuses %s", (_name, text, message) => {
		expect(() => parseBatch(text, "b")).toThrow(message);
	});

	it("finds delimiters only at line starts", () => {
		// The line end before a delimiter is part of the delimiter, so the content comes back
		// without it.
		expect(splitParts("--b\r\nx --b y\r\n--b--", "b")).toEqual(["x --b y"]);
	});
});

describe("multipart batch serialiser", () => {
	it("writes parts that datajs reads back: status lines, change sets, Content-ID", () => {
		const text = serializeBatch(
			[
				{ kind: "response", response: { status: 200, headers: { "Content-Type": "application/json" }, body: '{"d":{}}' } },
				{ kind: "changeset", responses: [{ status: 204, headers: { "Content-ID": "id-1" }, body: "" }, { status: 201, headers: {}, body: "{}" }] },
				{ kind: "response", response: { status: 400, headers: {}, body: "{}" } }
			],
			"batch_x"
		);
		expect(batchStatuses(text)).toEqual([200, [204, 201], 400]);
		expect(text).toMatch(/^--batch_x\r\nContent-Type: application\/http\r\n/);
		// Content-ID is expected twice: after the status line, and in the part's own headers
		// before it.
		expect(text).toContain("HTTP/1.1 204 No Content\r\nContent-ID: id-1\r\n");
		expect(text).toContain("Content-ID: id-1\r\n\r\nHTTP/1.1 204");
		expect(text.endsWith("--batch_x--\r\n")).toBe(true);
		// datajs reads a body up to CRLF + delimiter
		expect(text).toContain('{"d":{}}\r\n--batch_x\r\n');
	});
});
