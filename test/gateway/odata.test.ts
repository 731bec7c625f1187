/*
 * Tests the gateway's OData interface over HTTP: metadata, reads, changes, function imports,
 * batches, CSRF tokens and CORS headers. Most tests log on through the shared client, then compare
 * the status, headers and body of each reply; JSON results sit under d, as OData version 2 wraps
 * them. Several tests change the same phone records and later ones expect the starting values
 * again, so no test may build on what another has written. Batches are built with batchBody and
 * read back with batchStatuses, where a bare number is a single response and a nested list a
 * change set that went through.
 */
import { describe, expect, it } from "vitest";
import { batchBody, batchStatuses, PHONE_KEY, ROOT, useGateway, type Session } from "./helpers.ts";

const g = useGateway();
type D<T = Record<string, unknown>> = { d: T };
/**
 * The type is only asserted: nothing checks that the reply really has the shape T.
 */
const json = async <T>(r: Response) => (await r.json()) as T;
const SIX = ["Z_ESS_MSS_SRV", "Z_VOL_MEMBER_SRV", "Z_VOL_MANAGER_SRV", "Z_QEV_DOCUMENTS_SRV", "Z_QEV_FLASHCARDS_SRV", "Z_QEV_CONTACTS_SRV"];

describe("$metadata and service document", () => {
	it.each(SIX)("%s has a well-formed EDMX with the SAP namespace", async (service) => {
		const s = await g.client.logon("vol", service);
		const r = await g.client.odata(s, "GET", "$metadata", { service });
		expect(r.status).toBe(200);
		expect(r.headers.get("content-type")).toMatch(/^application\/xml/);
		const xml = await r.text();
		expect(xml).toMatch(/^<\?xml version="1.0" encoding="utf-8"\?>\n<edmx:Edmx Version="1.0"/);
		expect(xml).toContain('xmlns:sap="http://www.sap.com/Protocols/SAPData"');
		expect(xml).toContain('<edmx:DataServices m:DataServiceVersion="2.0">');
		expect(xml).toContain(`<Schema Namespace="${service}"`);
		expect(xml).toContain(`<EntityContainer Name="${service}_Entities" m:IsDefaultEntityContainer="true"`);
		// minimal well-formedness: every element opened is closed in order
		const stack: string[] = [];
		// Group 1 is the slash of a closing tag, group 2 the name and group 3 the slash of a
		// self-closing tag. For a Key with one PropertyRef inside, Key is pushed, PropertyRef
		// skipped and Key popped again. The pattern ends a tag at the first closing angle bracket,
		// so attribute values must not contain one.
		for (const m of xml.replace(/<\?xml[^>]*\?>/, "").matchAll(/<(\/?)([\w:]+)[^>]*?(\/?)>/g)) {
			if (m[3]) continue;
			if (m[1]) expect(stack.pop()).toBe(m[2]);
			else stack.push(m[2]);
		}
		// Names left over here belong to elements that were opened and not closed.
		expect(stack).toEqual([]);
	});

	it("declares keys, properties, media types and function imports of the definition", async () => {
		const s = await g.client.logon("vol");
		const xml = await (await g.client.odata(s, "GET", "$metadata")).text();
		expect(xml).toContain('<EntityType Name="File" m:HasStream="true"');
		// One unbroken string also fixes the order of the key parts and the absence of white space
		// between the tags.
		expect(xml).toContain('<Key><PropertyRef Name="Pernr"/><PropertyRef Name="Subty"/><PropertyRef Name="Endda"/><PropertyRef Name="Begda"/><PropertyRef Name="Seqnr"/></Key>');
		expect(xml).toMatch(/<Property Name="Begda" Type="Edm.DateTime" Nullable="false" Precision="0" sap:label="Begda" sap:display-format="Date"\/>/);
		expect(xml).toContain('<FunctionImport Name="FindPhones" ReturnType="Collection(Z_TEST_SRV.Phone)" EntitySet="Phones" m:HttpMethod="POST">');
		expect(xml).toContain('<Parameter Name="Zzplans" Type="Edm.String" Mode="In" MaxLength="8"/>');
		expect(xml).toContain('<EntitySet Name="Phones" EntityType="Z_TEST_SRV.Phone"');
	});

	it("serves the service document as JSON or XML, on a path with or without the slash", async () => {
		const s = await g.client.logon("vol");
		const j = await g.client.odata(s, "GET", "?$format=json", { service: "Z_ESS_MSS_SRV" });
		expect((await j.json()).d.EntitySets).toContain("Users");
		// Uses fetch directly, so that the address can end without a slash and the Accept header
		// can ask for XML.
		const x = await fetch(`${g.server.url}${ROOT}Z_ESS_MSS_SRV`, { headers: { ...s.auth, Accept: "application/xml" } });
		expect(await x.text()).toContain('<app:collection href="Users">');
	});
});

describe("Users", () => {
	it.each([
		["vol", { Volunteer: true, TeamCoordinator: false, VolAdmin: false }],
		["coord", { Volunteer: false, TeamCoordinator: true, VolAdmin: false }],
		["admin", { Volunteer: false, TeamCoordinator: false, VolAdmin: true }],
		["admincoord", { Volunteer: false, TeamCoordinator: true, VolAdmin: true }],
		["adminvol", { Volunteer: true, TeamCoordinator: false, VolAdmin: true }],
		["noroles", { Volunteer: false, TeamCoordinator: false, VolAdmin: false }]
	])("%s sees only their own row", async (user, flags) => {
		const s = await g.client.logon(user);
		// The filter works on top of the rule that users see their own row: admin finds ADMIN,
		// while the others get an empty list with a 200.
		const r = await g.client.odata(s, "GET", "Users?$filter=Uname%20eq%20%27ADMIN%27", { service: "Z_ESS_MSS_SRV" });
		expect(r.status).toBe(200);
		expect(r.headers.get("dataserviceversion")).toBe("2.0");
		const rows = (await json<D<{ results: Array<Record<string, unknown>> }>>(r)).d.results;
		expect(rows).toHaveLength(user === "admin" ? 1 : 0);
		const all = (await json<D<{ results: Array<Record<string, unknown>> }>>(await g.client.odata(s, "GET", "Users", { service: "Z_ESS_MSS_SRV" }))).d.results;
		expect(all).toHaveLength(1);
		expect(all[0]).toMatchObject({ Uname: user.toUpperCase(), Mandt: "100", ...flags });
		// An exact comparison, unlike the one above: a further entry in __metadata, such as
		// media_src, would fail it.
		expect(all[0].__metadata).toEqual({
			id: `${g.server.url}${ROOT}Z_ESS_MSS_SRV/Users('${user.toUpperCase()}')`,
			uri: `${g.server.url}${ROOT}Z_ESS_MSS_SRV/Users('${user.toUpperCase()}')`,
			type: "Z_ESS_MSS_SRV.User"
		});
		// Another user's row read by key answers 404, the same as a key that does not exist, and
		// not 403.
		expect((await g.client.odata(s, "GET", "Users('VOL')", { service: "Z_ESS_MSS_SRV" })).status).toBe(user === "vol" ? 200 : 404);
	});

	it("is the demo user's row on the test back end", async () => {
		const { startGatewayServer } = await import("../../gateway/index.ts");
		// This test needs a different back end, so it runs a gateway of its own beside the shared
		// one. Port 0 lets the system choose a free port, which is why the client takes its
		// address from test.url.
		const test = await startGatewayServer({ backend: "test", port: 0 });
		try {
			const { Client } = await import("./helpers.ts");
			const c = new Client(test.url);
			const s = await c.logon("qevdemo");
			const rows = (await json<D<{ results: Array<Record<string, unknown>> }>>(await c.odata(s, "GET", "Users", { service: "Z_ESS_MSS_SRV" }))).d.results;
			expect(rows.map((r) => [r.Uname, r.Volunteer, r.VolAdmin])).toEqual([["QEVDEMO", true, false]]);
		} finally {
			// Closing in finally releases the port even when an expectation above has failed.
			await test.close();
		}
	});
});

describe("CSRF", () => {
	it("hands out a token on HEAD and GET, the same for one user", async () => {
		const s = await g.client.logon("vol");
		const get = await g.client.odata(s, "GET", "", { headers: { "X-CSRF-Token": "Fetch" } });
		// Fetching again must give back the token that the session already holds, not a new one.
		expect(get.headers.get("x-csrf-token")).toBe(s.csrf);
		expect(s.csrf).toMatch(/^\S{16,}$/);
		const other = await g.client.logon("admin");
		expect(other.csrf).not.toBe(s.csrf);
		// Without the Fetch header the reply carries no token.
		expect((await g.client.odata(s, "GET", "")).headers.get("x-csrf-token")).toBeNull();
	});

	it.each([
		["MERGE", PHONE_KEY, {}],
		["PUT", PHONE_KEY, {}],
		["PATCH", PHONE_KEY, {}],
		["DELETE", PHONE_KEY, {}],
		["POST", "Phones", {}],
		["POST", PHONE_KEY, { "X-HTTP-Method": "MERGE" }],
		["POST", "$batch", { "Content-Type": "multipart/mixed;boundary=b" }]
	])("refuses %s %s without a valid token", async (method, path, headers) => {
		const s = await g.client.logon("vol");
		// No token, a made-up one and a genuine one of another user: the third case shows that a
		// token counts only for the user it was given to.
		for (const token of [undefined, "wrong", (await g.client.logon("admin")).csrf]) {
			const h: Record<string, string> = { ...headers };
			if (token) h["X-CSRF-Token"] = token;
			// The session's own token has to stay out of the request, or the case without a token
			// would be accepted. DELETE goes without a body, and the batch body is just the
			// closing line of a multipart body with the boundary b.
			const r = await g.client.odata(s, method, path, { csrf: false, headers: h, body: method === "DELETE" ? undefined : path === "$batch" ? "--b--" : { Number: "1" } });
			expect(r.status).toBe(403);
			// This value tells a client that it must fetch a token and send the request again.
			expect(r.headers.get("x-csrf-token")).toBe("Required");
		}
	});
});

describe("reads", () => {
	// Returns the whole d and not just its rows, because __count stands beside results. The status
	// is not checked here.
	const results = async (s: Session, path: string) => (await json<D<{ results: Array<Record<string, unknown>>; __count?: string }>>(await g.client.odata(s, "GET", path))).d;

	it("reads a key with DateTime parts, in any order, matching dates by day", async () => {
		const s = await g.client.logon("vol");
		const r = await g.client.odata(s, "GET", PHONE_KEY);
		expect(r.status).toBe(200);
		const text = await r.text();
		// Checked on the raw text, because JSON.parse turns the escaped slashes into plain ones
		// and would hide the difference. The number is midnight UTC on 2020-01-01 in milliseconds.
		expect(text).toContain('"Begda":"\\/Date(1577836800000)\\/"');
		const e = (JSON.parse(text) as D).d;
		expect(e).toMatchObject({ Number: "0400 000 001", Amount: "12.50", Count: 3, At: "PT10H30M00S", Primary: true });
		expect((e.__metadata as { uri: string }).uri).toBe(`${g.server.url}${ROOT}Z_TEST_SRV/${PHONE_KEY}`);
		// The parts stand in another order and Begda says 09:30, yet the record dated midnight of
		// that day must be found.
		const shuffled = "Phones(Seqnr='000',Begda=datetime'2020-01-01T09%3A30',Endda=datetime'9999-12-31T00%3A00%3A00',Subty='CELL',Pernr='00001234')";
		expect((await g.client.odata(s, "GET", shuffled)).status).toBe(200);
		// Encoded twice, %253A decodes to %3A and not to a colon. The literal is then malformed,
		// which is a 400 and not the 404 of a well-formed key without a record.
		const twice = PHONE_KEY.replace(/%3A/g, "%253A");
		expect((await g.client.odata(s, "GET", twice)).status).toBe(400);
		expect((await g.client.odata(s, "GET", PHONE_KEY.replace("CELL", "NONE"))).status).toBe(404);
	});

	it("applies $filter, $orderby, $top, $skip, $select, $inlinecount and $count", async () => {
		const s = await g.client.logon("vol");
		// Pernr alone matches two of the three phones, and substringof leaves one of them. The
		// sought text comes first in substringof, and the count arrives as a string.
		const f = await results(s, "Phones?$filter=Pernr%20eq%20%2700001234%27%20and%20substringof(%270400%27,Number)&$inlinecount=allpages");
		expect([f.results.length, f.__count]).toEqual([1, "1"]);
		const page = await results(s, "Phones?$orderby=Begda%20desc&$skip=1&$top=1&$inlinecount=allpages&$select=Pernr,Begda");
		// The count is taken before $skip and $top: three phones in total, although the page holds
		// one.
		expect(page.__count).toBe("3");
		expect(page.results).toHaveLength(1);
		expect(Object.keys(page.results[0])).toEqual(["__metadata", "Pernr", "Begda"]);
		// With the latest date first, $skip=1 passes over one row and $top=1 takes the next, which
		// starts on 2020-01-01.
		expect(page.results[0].Begda).toBe("/Date(1577836800000)/");
		// The second sort field decides only between equal first ones: CELL comes before HOME
		// within 00001234.
		const sorted = await results(s, "Phones?$orderby=Pernr%20desc,Subty%20asc");
		expect(sorted.results.map((r) => `${r.Pernr}/${r.Subty}`)).toEqual(["00005678/CELL", "00001234/CELL", "00001234/HOME"]);
		// Here the count follows the filter and comes as bare text, without a JSON wrapper.
		const count = await g.client.odata(s, "GET", "Phones/$count?$filter=Pernr%20eq%20%2700001234%27");
		expect([count.headers.get("content-type"), await count.text()]).toEqual(["text/plain", "2"]);
		const d = await results(s, "Phones?$filter=Begda%20eq%20datetime%272020-01-01T00%3a00%3a00%27");
		expect(d.results).toHaveLength(1);
	});

	it("serves media resources and announces them in __metadata", async () => {
		const s = await g.client.logon("vol");
		const list = await results(s, "Files");
		// The slashes inside the key value must appear as %2F in the address, or they would split
		// the path.
		expect(list.results[0].__metadata).toMatchObject({
			media_src: `${g.server.url}${ROOT}Z_TEST_SRV/Files(Url='%2Fdocs%2Fa.pdf',FileType='PDF')/$value`,
			content_type: "application/pdf"
		});
		// downloads send Authorization alone
		const r = await fetch(`${g.server.url}${ROOT}Z_TEST_SRV/Files(Url='%2Fdocs%2Fa.pdf',FileType='PDF')/$value`, { headers: { Authorization: s.auth.Authorization } });
		expect([r.status, r.headers.get("content-type"), await r.text()]).toEqual([200, "application/pdf", "content of /docs/a.pdf"]);
	});
});

describe("changes", () => {
	it("MERGE, PATCH and the POST tunnel update; PUT replaces; all answer 204", async () => {
		const s = await g.client.logon("vol");
		for (const [method, headers] of [["MERGE", {}], ["PATCH", {}], ["POST", { "X-HTTP-Method": "MERGE" }]] as const) {
			// The body carries __metadata, as it does when a client sends back an entity it has
			// read. It must be passed over, although other unknown names are refused.
			const r = await g.client.odata(s, method, PHONE_KEY, { headers, body: { Number: `0400 ${method}`, __metadata: { uri: "x" } } });
			expect(r.status).toBe(204);
			const e = (await json<D>(await g.client.odata(s, "GET", PHONE_KEY))).d;
			// Amount was not sent and keeps its value; that is what sets these three methods apart
			// from PUT.
			expect([e.Number, e.Amount]).toEqual([`0400 ${method}`, "12.50"]);
		}
		expect((await g.client.odata(s, "PUT", PHONE_KEY, { body: { Number: "new" } })).status).toBe(204);
		const e = (await json<D>(await g.client.odata(s, "GET", PHONE_KEY))).d;
		// PUT resets what the body leaves out, so Amount falls from 12.50 to 0. The key fields
		// stay, since they come from the address.
		expect([e.Number, e.Amount, e.Pernr, e.Begda]).toEqual(["new", "0", "00001234", "/Date(1577836800000)/"]);
	});

	it("an update of an unknown key creates the record; rules fill fields and veto", async () => {
		const s = await g.client.logon("vol");
		// Seqnr is empty in the key. The record is then read back under 009, the number filled in
		// while it was created.
		const key = "Phones(Pernr='00001234',Subty='MOBI',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2024-05-02T00%3A00%3A00',Seqnr='')";
		expect((await g.client.odata(s, "MERGE", key, { body: { Number: "0422 222 222", Begda: "/Date(1714608000000)/" } })).status).toBe(204);
		const made = (await json<D>(await g.client.odata(s, "GET", key.replace("Seqnr=''", "Seqnr='009'")))).d;
		// Fields that were not sent start with a default: 0 for Count and null for At.
		expect([made.Number, made.Count, made.At]).toEqual(["0422 222 222", 0, null]);
		const veto = await g.client.odata(s, "MERGE", PHONE_KEY, { body: { Number: "BAD" } });
		expect(veto.status).toBe(400);
		const err = (await veto.json()) as { error: { code: string; message: { value: string }; innererror: { errordetails: Array<{ message: string; severity: string }> } } };
		expect(err.error.code).toBe("ZHR/001");
		// The list must hold exactly one entry, while that entry may have further fields besides
		// these two.
		expect(err.error.innererror.errordetails).toEqual([expect.objectContaining({ message: "Number is not valid", severity: "error" })]);
	});

	it("POST creates (201 with the entity), DELETE removes (204, then 404)", async () => {
		const s = await g.client.logon("vol");
		// Endda is 9999-12-31 and Begda 2020-01-01, both midnight UTC in milliseconds.
		const body = { Pernr: "00009999", Subty: "CELL", Endda: "/Date(253402214400000)/", Begda: "/Date(1577836800000)/", Seqnr: "", Number: "0400" };
		const r = await g.client.odata(s, "POST", "Phones", { body });
		expect(r.status).toBe(201);
		const e = (await json<D>(r)).d;
		expect(e.Seqnr).toBe("009");
		expect(r.headers.get("location")).toBe((e.__metadata as { uri: string }).uri);
		// The same body collides although its Seqnr is empty: it is filled with 009 again, so the
		// duplicate check has to look at the finished key.
		expect((await g.client.odata(s, "POST", "Phones", { body })).status).toBe(409);
		// Takes the part after the service name, so that the entity is deleted by the very key the
		// server reported.
		const key = (e.__metadata as { uri: string }).uri.split("/Z_TEST_SRV/")[1];
		expect((await g.client.odata(s, "DELETE", key)).status).toBe(204);
		expect((await g.client.odata(s, "DELETE", key)).status).toBe(404);
	});

	it("refuses payloads that do not fit the type", async () => {
		const s = await g.client.logon("vol");
		// In turn: an unknown field, a wrong value for a number, a date and a boolean, text that
		// is not JSON, and JSON that is an array instead of an object.
		for (const body of [{ Nope: 1 }, { Count: "x" }, { Begda: "yesterday" }, { Primary: "yes" }, "not json", "[1]"]) {
			const r = await g.client.odata(s, "MERGE", PHONE_KEY, { body });
			expect(r.status, JSON.stringify(body)).toBe(400);
		}
		const xml = await g.client.odata(s, "MERGE", PHONE_KEY, { body: "<entry/>", headers: { "Content-Type": "application/atom+xml" } });
		expect(xml.status).toBe(400);
	});
});

describe("function imports", () => {
	it("take typed parameters from the query and answer by return type", async () => {
		const s = await g.client.logon("vol");
		const complex = await g.client.odata(s, "GET", "SaveUnit?Zzplans='50000123'");
		// A complex result sits under the name of the function. Its __metadata has a type but no
		// uri, since it is not an entity with an address.
		expect((await json<D>(complex)).d).toEqual({ SaveUnit: { __metadata: { type: "Z_TEST_SRV.Result" }, Ok: true, Text: "saved 50000123" } });
		const coll = await g.client.odata(s, "POST", "FindPhones?Pernr='00001234'&From=datetime'2021-01-01T00%3A00%3A00'");
		// From leaves out the CELL phone, which starts on 2020-01-01, before the given date.
		expect((await json<D<{ results: Array<{ Subty: string }> }>>(coll)).d.results.map((r) => r.Subty)).toEqual(["HOME"]);
		expect((await json<D>(await g.client.odata(s, "GET", "Who"))).d).toEqual({ Who: "VOL" });
		// This function returns no value, so success is a 204 without a body.
		expect((await g.client.odata(s, "POST", "SetNumber?Pernr='00005678'&Number='1'")).status).toBe(204);
	});

	// In turn: the wrong method, a missing parameter, a string without its quotes, and a plain
	// string where a datetime literal is needed.
	it.each([
		["POST", "SaveUnit?Zzplans='1'", 405],
		["GET", "SaveUnit", 400],
		["GET", "SaveUnit?Zzplans=50000123", 400],
		["POST", "FindPhones?Pernr='1'&From='2021-01-01'", 400]
	])("refuses %s %s", async (method, path, status) => {
		const s = await g.client.logon("vol");
		expect((await g.client.odata(s, method, path)).status).toBe(status);
	});
});

describe("$batch", () => {
	// The content type has to come from the same batchBody call as the body, because it names the
	// boundary that separates the parts.
	const post = (s: Session, b: { body: string; contentType: string }, service = "Z_TEST_SRV") =>
		g.client.odata(s, "POST", "$batch", { service, body: b.body, headers: { "Content-Type": b.contentType } });
	const number = async (s: Session, key = PHONE_KEY) => (await json<D>(await g.client.odata(s, "GET", key))).d.Number;
	const OTHER = "Phones(Pernr='00005678',Subty='CELL',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00',Seqnr='000')";

	it("answers query parts and change sets in order, echoing Content-ID", async () => {
		const s = await g.client.logon("vol");
		// A bare entry becomes a query part, and an inner array becomes one change set.
		const r = await post(s, batchBody([
			{ method: "GET", url: "Phones?$top=1" },
			[
				{ method: "MERGE", url: PHONE_KEY, body: { Number: "A" }, contentId: "c1" },
				{ method: "MERGE", url: OTHER, body: { Number: "B" }, contentId: "c2" }
			],
			{ method: "GET", url: "Nope" },
			{ method: "GET", url: PHONE_KEY }
		]));
		// The batch as a whole answers 202 even though one of its parts is a 404; failures show
		// only in the parts.
		expect(r.status).toBe(202);
		expect(r.headers.get("content-type")).toMatch(/^multipart\/mixed; boundary=batch_\w+$/);
		const text = await r.text();
		expect(batchStatuses(text)).toEqual([200, [204, 204], 404, 200]);
		// Content-ID belongs to the headers of the part, before the blank line and the status line
		// of the inner response. It lets a client match answers to its operations.
		expect(text).toMatch(/Content-ID: c1\r\n\r\nHTTP\/1\.1 204 No Content\r\n/);
		// The last GET of the batch already sees the change made earlier in it, so the parts take
		// effect in order.
		expect(text).toContain('"Number":"A"');
		expect([await number(s), await number(s, OTHER)]).toEqual(["A", "B"]);
	});

	it("applies a change set all or nothing: a failing operation rolls back the earlier ones", async () => {
		const s = await g.client.logon("vol");
		const made = "Phones(Pernr='00001234',Subty='MOBI',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2024-05-02T00%3A00%3A00',Seqnr='009')";
		// The fourth operation of the first set is vetoed. By then an update, a create and a
		// function call have gone before it and must be undone. The second set stands alone and
		// has to go through all the same.
		const r = await post(s, batchBody([
			[
				{ method: "MERGE", url: PHONE_KEY, body: { Number: "A" } },
				{ method: "MERGE", url: made.replace("'009'", "''"), body: { Number: "new" } },
				{ method: "POST", url: "SetNumber?Pernr='00005678'&Number='X'" },
				{ method: "MERGE", url: OTHER, body: { Number: "BAD" } },
				{ method: "MERGE", url: OTHER, body: { Number: "never" } }
			],
			[{ method: "MERGE", url: OTHER, body: { Number: "C" } }]
		]));
		const text = await r.text();
		// the failed change set answers with its single error response, as SAP Gateway does
		expect(batchStatuses(text)).toEqual([400, [204]]);
		expect(text).toContain("Number is not valid");
		expect(await number(s)).toBe("0400 000 001");
		// The record created by the second operation must be gone again, not merely reset.
		expect((await g.client.odata(s, "GET", made)).status).toBe(404);
		// C was written by the second set, so a failed set does not stop the rest of the batch.
		expect(await number(s, OTHER)).toBe("C");
	});

	it("an injected fault on one part fails that part, or its whole change set", async () => {
		const s = await g.client.logon("vol");
		// A fault is used up by the first request it matches: of the two equal GETs below, the
		// first gets 503 and the last 200.
		g.server.gateway.control.injectFault({ method: "GET", path: "Phones?$top", status: 503 });
		// No method is given, so a piece of the path is enough to match. It hits the second
		// operation of the change set.
		g.server.gateway.control.injectFault({ path: "Pernr='00005678'", status: 401, body: { error: { code: "X", message: { lang: "en", value: "expired" } } } });
		const r = await post(s, batchBody([
			{ method: "GET", url: "Phones?$top=1" },
			[{ method: "MERGE", url: PHONE_KEY, body: { Number: "A" } }, { method: "MERGE", url: OTHER, body: { Number: "B" } }],
			{ method: "GET", url: "Phones?$top=1" }
		]));
		const text = await r.text();
		expect(batchStatuses(text)).toEqual([503, 401, 200]);
		expect(text).toContain('"value":"expired"');
		// The first operation had no fault of its own, yet its change must be undone together with
		// the failed one.
		expect(await number(s)).toBe("0400 000 001");
		const logged = g.server.gateway.control.requests().filter((e) => e.inBatch);
		// Operations inside a batch are logged one by one, including the two that were answered by
		// a fault.
		expect(logged.map((e) => e.method)).toEqual(["GET", "MERGE", "MERGE", "GET"]);
		expect(logged[1].path).toBe(`${ROOT}Z_TEST_SRV/${PHONE_KEY}`);
		expect(logged[1].headers["content-type"]).toBe("application/json");
	});

	it("refuses changes outside change sets, reads inside them, and bodies it cannot read", async () => {
		const s = await g.client.logon("vol");
		const r = await post(s, batchBody([{ method: "MERGE", url: PHONE_KEY, body: { Number: "A" } }, [{ method: "GET", url: "Phones" }]]));
		// Each misplaced part fails by itself with a bare 400, and the change outside a change set
		// must not take effect.
		expect(batchStatuses(await r.text())).toEqual([400, 400]);
		expect(await number(s)).toBe("0400 000 001");
		// A body without the announced boundary, a content type that is not multipart, and a
		// method other than POST are refused as whole requests, before there are any parts to
		// answer.
		expect((await post(s, { body: "garbage", contentType: "multipart/mixed;boundary=b" })).status).toBe(400);
		expect((await post(s, { body: "--b--", contentType: "application/json" })).status).toBe(400);
		expect((await g.client.odata(s, "GET", "$batch")).status).toBe(405);
	});
});

describe("CORS", () => {
	// A browser sends the word null for pages without a web origin, such as local files. Local
	// hosts are accepted with different ports and schemes. The last case begins like localhost but
	// is another host, so the name has to be compared whole.
	it.each([
		["null", true],
		["http://localhost:8080", true],
		["https://localhost", true],
		["http://127.0.0.1:5173", true],
		["http://[::1]:8080", true],
		["https://evil.example", false],
		["http://localhost.evil.example", false]
	])("origin %s allowed: %s", async (origin, allowed) => {
		// Browsers send a preflight without credentials, so it must be answered without a logon. A
		// refused origin gets a 204 too and only lacks the allowing header.
		const pre = await fetch(`${g.server.url}${ROOT}Z_ESS_MSS_SRV/$batch`, {
			method: "OPTIONS",
			headers: { Origin: origin, "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "authorization,x-csrf-token" }
		});
		expect(pre.status).toBe(204);
		// The answer differs by origin, so caches must be told this for refused origins as well.
		expect(pre.headers.get("vary")).toBe("Origin");
		expect(pre.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
		if (allowed) {
			// MERGE and custom headers are not among those a browser allows across origins by
			// itself, so they have to be listed; GUID has to be exposed before a page's script can
			// read it.
			expect(pre.headers.get("access-control-allow-methods")).toContain("MERGE");
			expect(pre.headers.get("access-control-allow-headers")).toContain("MajorVersion");
			expect(pre.headers.get("access-control-expose-headers")).toContain("GUID");
			expect(pre.headers.get("access-control-allow-credentials")).toBeNull();
		}
		// errors carry the headers too
		const err = await fetch(`${g.server.url}${ROOT}Z_ESS_MSS_SRV/Users`, { headers: { Origin: origin } });
		expect(err.status).toBe(401);
		expect(err.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
	});
});
