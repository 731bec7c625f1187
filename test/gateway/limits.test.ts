/*
 * Tests how much the gateway takes in and how much it keeps: request bodies against a byte limit,
 * the request and token logs against a size of three, access tokens against their lifetime, and
 * text values against their declared length. The HTTP tests share one gateway with small limits,
 * so that a few requests are enough to cross them. The token test needs no server and drives a
 * TokenStore through a clock variable.
 */
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { TokenStore } from "../../gateway/token/tokens.ts";
import { Z_ESS_MSS_SRV } from "../../gateway/services/Z_ESS_MSS_SRV/model.ts";
import { SERVICES } from "../../gateway/services/index.ts";
import { PHONE_KEY, ROOT, useGateway } from "./helpers.ts";

const LIMIT = 32 * 1024;
const g = useGateway({ maxBodyBytes: LIMIT, requestLogSize: 3 });

/** Sends `size` bytes in 1 KiB chunks, announced by Content-Length or chunked, and reads the reply. */
function send(path: string, size: number, headers: Record<string, string>, chunked: boolean) {
	return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
		const url = new URL(g.server.url);
		// Without a Content-Length, Node sends the body chunked, so the server learns its size
		// only while reading.
		const req = request({ host: url.hostname, port: url.port, method: "POST", path, headers: chunked ? headers : { ...headers, "Content-Length": String(size) } }, (res) => {
			let body = "";
			res.on("data", (c: Buffer) => (body += c.toString()));
			res.on("end", () => resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"]), body }));
		});
		// An error before the reply rejects the promise and fails the test; one that comes after
		// the reply changes nothing, since the promise is already settled.
		req.on("error", reject);
		const chunk = Buffer.alloc(1024, "x");
		let sent = 0;
		const more = () => {
			while (sent < size) {
				// The last piece is cut to what is left: 32769 bytes go out as 32 full chunks and
				// then a single byte.
				const part = chunk.subarray(0, Math.min(1024, size - sent));
				sent += part.length;
				// A false from write means the buffer is full, though the part was accepted. The
				// loop therefore stops with the part already counted in sent and goes on from
				// there at drain.
				if (!req.write(part)) return void req.once("drain", more);
			}
			req.end();
		};
		more();
	});
}

describe("a body over the limit", () => {
	it.each([
		["an OData change, announced", `${ROOT}Z_TEST_SRV/${PHONE_KEY}`, false],
		["a $batch, chunked", `${ROOT}Z_TEST_SRV/$batch`, true],
		["a token grant, chunked", "/vorlo/token", true],
		["a control, announced", "/__control/fault", false]
	])("%s gets 413 in the OData error shape", async (_name, path, chunked) => {
		const s = await g.client.logon("vol");
		const headers = { ...s.auth, "X-CSRF-Token": s.csrf, "Content-Type": "application/json" };
		// One byte over the limit tests the edge. The second size, 2 MiB, runs on long past it, so
		// the reply has to reach a client that may still be sending.
		for (const size of [LIMIT + 1, 64 * LIMIT]) {
			const r = await send(path, size, headers, chunked);
			expect(r.status, `${size} bytes`).toBe(413);
			expect(r.type).toMatch(/^application\/json/);
			const error = (JSON.parse(r.body) as { error: { code: string; message: { value: string }; innererror: { errordetails: unknown[] } } }).error;
			expect(error.code).toBe("GW/PAYLOAD_TOO_LARGE");
			expect(error.message.value).toContain(String(LIMIT));
			expect(error.innererror.errordetails).toHaveLength(1);
		}
		// A normal read must still work after the refused bodies.
		expect((await g.client.odata(s, "GET", PHONE_KEY)).status).toBe(200);
	});

	it("is a body one byte larger than one that is taken", async () => {
		const s = await g.client.logon("vol");
		// Blanks after a JSON text are legal, so the padding changes the size and not the content:
		// the object takes 14 bytes and spaces fill the rest up to n.
		const note = (n: number) => JSON.stringify({ Number: "1" }).padEnd(n, " ");
		expect((await g.client.odata(s, "MERGE", PHONE_KEY, { body: note(LIMIT) })).status).toBe(204);
		expect((await g.client.odata(s, "MERGE", PHONE_KEY, { body: note(LIMIT + 1) })).status).toBe(413);
	});
});

describe("logs and tokens", () => {
	it("keep the last entries of the request log and the token requests, as many as the setting says", async () => {
		const s = await g.client.logon("vol");
		for (const n of ["1", "2", "3", "4"]) await g.client.odata(s, "GET", `Phones?$top=${n}`);
		// Four reads against a size of three: the oldest entry, $top=1, has dropped out and the
		// rest keep their order.
		expect(g.server.gateway.control.requests().map((e) => e.path)).toEqual(["2", "3", "4"].map((n) => `${ROOT}Z_TEST_SRV/Phones?$top=${n}`));
		for (const user of ["coord", "admin", "noroles"]) await g.client.passwordGrant(user, `Qev-${user}-1`);
		expect(g.server.gateway.control.tokenRequests().map((e) => e.fields.username)).toEqual(["coord", "admin", "noroles"]);
	});

	it("drop expired access tokens", () => {
		// The store asks this callback for the time, so setting now moves its clock without
		// waiting.
		let now = 0;
		const tokens = new TokenStore(60, () => now);
		const old = Array.from({ length: 200 }, () => tokens.issue("vol").access);
		now = 61_000;
		const fresh = Array.from({ length: 100 }, () => tokens.issue("vol").access);
		// the expired ones go as grants go on: never more than twice the live ones are held
		expect(tokens.accessTokenCount).toBeLessThanOrEqual(200);
		// This lookup has to come before the exact count below: asking for an expired token also
		// drops it, while the bound above still allows expired ones to be held.
		expect(old.map((t) => tokens.userOfAccess(t)).filter(Boolean)).toEqual([]);
		expect(tokens.accessTokenCount).toBe(100);
		expect(fresh.map((t) => tokens.userOfAccess(t))).toEqual(Array(100).fill("vol"));
		now = 200_000;
		expect(tokens.userOfAccess(fresh[0])).toBeUndefined();
		// Only the token just looked up is gone. The other 99 have expired as well but stay until
		// expireAccessTokens removes them.
		expect(tokens.accessTokenCount).toBe(99);
		tokens.expireAccessTokens();
		expect(tokens.accessTokenCount).toBe(0);
	});
});

describe("text lengths", () => {
	it("every text that a client can write has a maximum length in the EDMX", () => {
		const unbounded = SERVICES.flatMap((service) => service.entitySets
			.filter((set) => set.creatable !== false || set.updatable !== false)
			.flatMap((set) => service.entityTypes.find((t) => t.name === set.entityType)!.properties
				.filter((p) => p.type === "Edm.String" && p.maxLength === undefined)
				.map((p) => `${service.name}/${set.name}.${p.name}`)));
		expect(unbounded).toEqual([]);
	});

	it.each([
		["a note", "VolunteerNotes(Pernr='00002001',Subty='0001',Objps='',Sprps='',Seqnr='000',Endda=datetime'2024-01-31T00%3A00%3A00',Begda=datetime'2024-01-31T00%3A00%3A00')", "Notes"],
		["a uniform item's comment", "ObjectsOnLoan('X')", "Text1"]
	])("a longer value of %s is a 400 that names the field", async (_name, key, field) => {
		const s = await g.client.logon("admin");
		// The maximum is read from the definition, so the test follows a changed length. It takes
		// the first property of that name in any entity type, which must have the same length as
		// the one the key addresses.
		const max = Z_ESS_MSS_SRV.entityTypes.flatMap((t) => t.properties).find((p) => p.name === field)!.maxLength!;
		const r = await g.client.odata(s, "MERGE", key, { service: "Z_ESS_MSS_SRV", body: { [field]: "x".repeat(max + 1) } });
		expect(r.status).toBe(400);
		expect(((await r.json()) as { error: { message: { value: string } } }).error.message.value).toContain(`${field} is longer than ${max}`);
	});

	it("a longer function parameter is a 400", async () => {
		const s = await g.client.logon("vol");
		expect((await g.client.odata(s, "GET", "SaveUnit?Zzplans='50000123'")).status).toBe(200);
		// Nine characters are refused where the eight above are taken.
		expect((await g.client.odata(s, "GET", "SaveUnit?Zzplans='500001234'")).status).toBe(400);
	});
});
