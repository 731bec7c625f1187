/*
 * Drives the gateway to its configured limits and checks what a client gets there: 413 for a body,
 * 400 for too many batch parts or too long a text, 507 for too large an answer, 503 while too many
 * answers wait. Three back ends have different bounds: g limits bodies, logs and answers, bounded
 * limits batches, and slow limits the answers held for readers who do not take them. Requests use
 * the shared client, or Node's http and net where a test must control how bytes are sent or read.
 * TokenStore is tested alone.
 */
import { request } from "node:http";
import { connect } from "node:net";
import { describe, expect, it } from "vitest";
import { TokenStore } from "../../gateway/token/tokens.ts";
import { Z_ESS_MSS_SRV } from "../../gateway/services/Z_ESS_MSS_SRV/model.ts";
import { SERVICES } from "../../gateway/services/index.ts";
import { batchBody, batchStatuses, BIG_MEDIA_BYTES, PHONE_KEY, ROOT, useGateway, type Session } from "./helpers.ts";

const LIMIT = 32 * 1024;
const g = useGateway({ maxBodyBytes: LIMIT, requestLogSize: 3, maxAnswerBytes: 20 * 1024 });

/** Sends `size` bytes in 1 KiB chunks, announced by Content-Length or chunked, and reads the reply. */
function send(path: string, size: number, headers: Record<string, string>, chunked: boolean) {
	return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
		const url = new URL(g.server.url);
		// Without a Content-Length Node sends the body chunked, so the server cannot know its size
		// ahead and has to count the bytes as they come.
		const req = request({ host: url.hostname, port: url.port, method: "POST", path, headers: chunked ? headers : { ...headers, "Content-Length": String(size) } }, (res) => {
			let body = "";
			res.on("data", (c: Buffer) => (body += c.toString()));
			res.on("end", () => resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"]), body }));
		});
		req.on("error", reject);
		const chunk = Buffer.alloc(1024, "x");
		let sent = 0;
		const more = () => {
			// When write returns false the loop stops and goes on at the next drain event. sent
			// lives outside more, so sending resumes where it left off; a size of 32,769 goes out
			// as 32 full chunks and one byte.
			while (sent < size) {
				const part = chunk.subarray(0, Math.min(1024, size - sent));
				sent += part.length;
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
		// The sizes are 32,769 bytes, just past the limit, and 2 MiB, far past it. The body is a
		// run of x, which is no JSON, so the size has to be refused before the content is parsed.
		for (const size of [LIMIT + 1, 64 * LIMIT]) {
			const r = await send(path, size, headers, chunked);
			expect(r.status, `${size} bytes`).toBe(413);
			expect(r.type).toMatch(/^application\/json/);
			const error = (JSON.parse(r.body) as { error: { code: string; message: { value: string }; innererror: { errordetails: unknown[] } } }).error;
			expect(error.code).toBe("GW/PAYLOAD_TOO_LARGE");
			expect(error.message.value).toContain(String(LIMIT));
			expect(error.innererror.errordetails).toHaveLength(1);
		}
		expect((await g.client.odata(s, "GET", PHONE_KEY)).status).toBe(200);
	});

	it("is a body one byte larger than one that is taken", async () => {
		const s = await g.client.logon("vol");
		// JSON allows blanks after the object, so the padding changes the size and leaves the
		// content as it was. The text is ASCII, so n characters are n bytes.
		const note = (n: number) => JSON.stringify({ Number: "1" }).padEnd(n, " ");
		expect((await g.client.odata(s, "MERGE", PHONE_KEY, { body: note(LIMIT) })).status).toBe(204);
		expect((await g.client.odata(s, "MERGE", PHONE_KEY, { body: note(LIMIT + 1) })).status).toBe(413);
	});
});

describe("logs and tokens", () => {
	it("keep the last entries of the request log and the token requests, as many as the setting says", async () => {
		const s = await g.client.logon("vol");
		for (const n of ["1", "2", "3", "4"]) await g.client.odata(s, "GET", `Phones?$top=${n}`);
		expect(g.server.gateway.control.requests().map((e) => e.path)).toEqual(["2", "3", "4"].map((n) => `${ROOT}Z_TEST_SRV/Phones?$top=${n}`));
		for (const user of ["coord", "admin", "noroles"]) await g.client.passwordGrant(user, `Qev-${user}-1`);
		expect(g.server.gateway.control.tokenRequests().map((e) => e.fields.username)).toEqual(["coord", "admin", "noroles"]);
	});

	it("drop expired access tokens", () => {
		let now = 0;
		// The clock is passed in, so time moves only when now is set. With a lifetime of 60, the
		// jump to 61,000 leaves the first 200 tokens expired before the next 100 are issued.
		const tokens = new TokenStore(60, () => now);
		const old = Array.from({ length: 200 }, () => tokens.issue("vol").access);
		now = 61_000;
		const fresh = Array.from({ length: 100 }, () => tokens.issue("vol").access);
		// the expired ones go as grants go on: never more than twice the live ones are held
		expect(tokens.accessTokenCount).toBeLessThanOrEqual(200);
		// Order matters from here on: asking for an expired token also forgets it, which is why
		// the count is exactly 100 after this line and 99 after the single lookup below.
		// expireAccessTokens clears the rest without a lookup.
		expect(old.map((t) => tokens.userOfAccess(t)).filter(Boolean)).toEqual([]);
		expect(tokens.accessTokenCount).toBe(100);
		expect(fresh.map((t) => tokens.userOfAccess(t))).toEqual(Array(100).fill("vol"));
		now = 200_000;
		expect(tokens.userOfAccess(fresh[0])).toBeUndefined();
		expect(tokens.accessTokenCount).toBe(99);
		tokens.expireAccessTokens();
		expect(tokens.accessTokenCount).toBe(0);
	});
});

describe("text lengths", () => {
	it("every text that a client can write has a maximum length in the EDMX", () => {
		// A set counts as writable unless creatable and updatable are both false, so one that
		// leaves them undefined is included. Hits are named service/set.property, so a failing run
		// says what lacks a maxLength.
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
		// The limit is read from the model, so a changed maxLength needs no change here. The first
		// property of that name across the service's types is taken, so the field tested has to be
		// that one or share its length.
		const max = Z_ESS_MSS_SRV.entityTypes.flatMap((t) => t.properties).find((p) => p.name === field)!.maxLength!;
		const r = await g.client.odata(s, "MERGE", key, { service: "Z_ESS_MSS_SRV", body: { [field]: "x".repeat(max + 1) } });
		expect(r.status).toBe(400);
		expect(((await r.json()) as { error: { message: { value: string } } }).error.message.value).toContain(`${field} is longer than ${max}`);
	});

	it("a longer function parameter is a 400", async () => {
		const s = await g.client.logon("vol");
		expect((await g.client.odata(s, "GET", "SaveUnit?Zzplans='50000123'")).status).toBe(200);
		expect((await g.client.odata(s, "GET", "SaveUnit?Zzplans='500001234'")).status).toBe(400);
	});
});

/** A back end with small batch bounds, so that a test reaches them with few parts. */
const PARTS = 600;
const ANSWER = 12 * 1024 * 1024;
const bounded = useGateway({ maxBatchParts: PARTS, maxAnswerBytes: ANSWER });
const ESS = "Z_ESS_MSS_SRV";
const metadataReads = (n: number) => Array.from({ length: n }, () => ({ method: "GET", url: "$metadata" }));

type ODataErrorBody = { error: { code: string; message: { value: string }; innererror: { errordetails: unknown[] } } };

function sendBatch(s: Session, parts: Parameters<typeof batchBody>[0], service = ESS) {
	const b = batchBody(parts);
	return bounded.client.odata(s, "POST", "$batch", { service, body: b.body, headers: { "Content-Type": b.contentType } });
}

describe("a batch", () => {
	// The operations of a change set count one by one: 599 reads and a change set of two make 600
	// entries but 601 operations, one over the bound.
	it.each([
		["as many reads as the bound allows", 202, Array.from({ length: PARTS }, () => ({ method: "GET", url: "Users" }))],
		["one read more", 400, Array.from({ length: PARTS + 1 }, () => ({ method: "GET", url: "Users" }))],
		["reads and a change set that pass the bound together", 400, [
			...Array.from({ length: PARTS - 1 }, () => ({ method: "GET", url: "Users" })),
			[{ method: "MERGE", url: "Users('VOL')", body: {} }, { method: "MERGE", url: "Users('VOL')", body: {} }]
		]]
	])("of %s is answered %i", async (_name, status, parts) => {
		const s = await bounded.client.logon("vol", ESS);
		const r = await sendBatch(s, parts);
		expect(r.status).toBe(status);
		if (status === 400) {
			const error = ((await r.json()) as ODataErrorBody).error;
			expect([error.code, error.innererror.errordetails.length]).toEqual(["GW/BATCH_TOO_LARGE", 1]);
			expect(error.message.value).toContain(String(PARTS));
		}
	});

	// The batch has 1 + 597 + 1 + 1 = 600 parts, just within maxBatchParts, so it is the answer's
	// size that stops it. At some 24 kB a read, 12,582,912 bytes are used up after roughly 520 of
	// them; the last change set and the last read come after that point.
	it("answers the parts past the answer's bound with 507 in OData's error shape, and runs none of them", async () => {
		const s = await bounded.client.logon("vol", ESS);
		const phone = "EmployeePhoneNumbers(Pernr='00001001',Subty='0020',Objps='',Sprps='',Seqnr='000',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00')";
		const change = (telnr: string) => [{ method: "MERGE", url: phone, body: { Telnr: telnr } }];
		// each $metadata of the personnel service is some 24 kB: 597 of them pass 12 MiB
		const r = await sendBatch(s, [change("0400 000 001"), ...metadataReads(PARTS - 3), change("0400 000 002"), { method: "GET", url: "Users" }]);
		const text = await r.text();
		expect(r.status).toBe(202);
		// Refused parts still answer with a small error each, so the total may pass the bound a
		// little; the allowance is 1 KiB a part, 600 KiB in all.
		expect(Buffer.byteLength(text)).toBeLessThan(ANSWER + PARTS * 1024);
		const statuses = batchStatuses(text);
		const answered = statuses.indexOf(507);
		expect(answered).toBeGreaterThan(400);
		// batchStatuses gives a successful change set as a nested list, hence [204] for the first
		// part. Once one part gets 507 the later ones must as well, even a small one such as the
		// last read of Users.
		expect(statuses.slice(0, answered)).toEqual([[204], ...Array(answered - 1).fill(200)]);
		expect(statuses.slice(answered)).toEqual(Array(statuses.length - answered).fill(507));
		const error = JSON.parse(/HTTP\/1\.1 507 [^\r]*\r\n(?:[^\r]+\r\n)*\r\n(\{[^\r]*\})/.exec(text)![1]) as ODataErrorBody;
		expect([error.error.code, error.error.innererror.errordetails.length]).toEqual(["GW/ANSWER_TOO_LARGE", 1]);
		expect(error.error.message.value).toContain(String(ANSWER));
		// The statuses alone do not prove that the second change was skipped; the stored number
		// does, since it is still the one from the first change set.
		const after = await bounded.client.odata(s, "GET", phone, { service: ESS });
		expect(((await after.json()) as { d: { Telnr: string } }).d.Telnr, "the change set past the bound did not run").toBe("0400 000 001");
	});

	it.each([["Z_VOL_MANAGER_SRV", 200], [ESS, 507]])("a direct read of the $metadata of %s, on a back end that answers 20 kB at most, is answered %i", async (service, status) => {
		// some 8 kB and 24 kB
		const s = await g.client.logon("admin", service);
		const r = await g.client.odata(s, "GET", "$metadata", { service });
		expect(r.status).toBe(status);
		if (status === 507) expect(((await r.json()) as ODataErrorBody).error.code).toBe("GW/ANSWER_TOO_LARGE");
	});

	it("that takes long leaves the other clients served while it runs", async () => {
		const s = await bounded.client.logon("admin", "Z_VOL_MANAGER_SRV");
		// each read works through every completion of the unit's 300 members, and answers one row
		const heavy = Array.from({ length: 40 }, () => ({ method: "GET", url: "MemberDrillCompletions?$filter=Zzplans%20eq%20'50000123'&$top=1" }));
		let done = false;
		// Left without await so that the reads below run alongside. done turns true as soon as the
		// batch's response starts, before its body is read.
		const batch = sendBatch(s, heavy, "Z_VOL_MANAGER_SRV").then(async (r) => {
			done = true;
			return batchStatuses(await r.text());
		});
		const answeredWhileItRan: boolean[] = [];
		for (let i = 0; i < 5; i++) {
			const r = await bounded.client.odata(s, "GET", "Users", { service: ESS });
			expect(r.status).toBe(200);
			// Recorded after the read has come back: a batch that held the server up until it
			// finished would make this false.
			answeredWhileItRan.push(!done);
		}
		expect(await batch).toEqual(Array(40).fill(200));
		expect(answeredWhileItRan).toEqual(Array(5).fill(true));
	});
});

/** A back end that holds some 100 MB of answers not yet taken: one of the big media, not two. */
const SLOW_STALL_MS = 2000;
/**
 * The bound on one answer is two media wide, so a single medium passes it and the pending bound
 * decides: one medium fits into one and a half, two do not.
 */
const slow = useGateway({ maxAnswerBytes: 2 * BIG_MEDIA_BYTES, maxPendingAnswerBytes: 1.5 * BIG_MEDIA_BYTES, answerStallMs: SLOW_STALL_MS });
const BIG = `${ROOT}Z_TEST_SRV/Files(Url='%2Fbig',FileType='BIN')/$value`;

/** A request whose answer this client does not read until `drain()`, which reads what comes until the connection ends. */
function unread(headers: Record<string, string>) {
	const url = new URL(slow.server.url);
	const socket = connect(Number(url.port), url.hostname);
	// A cut connection may arrive as an error event, which would be thrown if nothing listened;
	// drain goes by close instead.
	socket.on("error", () => undefined);
	// The two empty strings make the join end with two line breaks, giving the blank line that
	// closes the request's headers.
	socket.write([`GET ${BIG} HTTP/1.1`, `Host: ${url.host}`, ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`), "", ""].join("\r\n"));
	// With the socket paused nothing reads what arrives, so the system's buffers fill up and the
	// rest of the answer has to wait in the server.
	socket.pause();
	return {
		drain: () => new Promise<number>((resolve) => {
			let bytes = 0;
			socket.on("data", (c: Buffer) => (bytes += c.length));
			socket.on("close", () => resolve(bytes));
			socket.resume();
		})
	};
}

async function until(what: string, check: () => boolean | Promise<boolean>, ms = 10_000) {
	const started = Date.now();
	while (!(await check())) {
		if (Date.now() - started > ms) throw new Error(`${what}: not within ${ms} ms`);
		await new Promise((r) => setTimeout(r, 20));
	}
}

describe("answers whose readers do not keep up", () => {
	it("are held up to a bound, beyond which others get 503, and a reader that takes nothing loses its connection", async () => {
		const s = await slow.client.logon("vol");
		// This request has to be in before the others are sent, or one of them could take the room
		// first and the roles would be swapped.
		const reader = unread(s.auth);
		const read = async () => {
			const r = await fetch(slow.server.url + BIG, { headers: s.auth });
			return { status: r.status, retry: r.headers.get("retry-after"), body: Buffer.from(await r.arrayBuffer()) };
		};
		// the back end answers a request as soon as it has logged it
		await until("the unread request is in", () => slow.server.gateway.control.requests().some((e) => e.path === BIG));
		// its answer holds one big media of the bound of one and a half: a second does not fit until it is gone
		const refused = await read();
		expect([refused.status, refused.retry]).toEqual([503, "1"]);
		expect((JSON.parse(refused.body.toString()) as ODataErrorBody).error.code).toBe("GW/BUSY");
		// a batch's answer takes its room as it grows: the read that does not fit, and those after it, are refused
		const b = batchBody([{ method: "GET", url: "Who" }, { method: "GET", url: "Files(Url='%2Fbig',FileType='BIN')/$value" }, { method: "GET", url: "Who" }]);
		const batch = await slow.client.odata(s, "POST", "$batch", { body: b.body, headers: { "Content-Type": b.contentType } });
		const text = await batch.text();
		expect(batchStatuses(text)).toEqual([200, 503, 503]);
		expect(text).toContain('"code":"GW/BUSY"');
		let admitted: Awaited<ReturnType<typeof read>> | undefined;
		await until("an answer is admitted once the reader that took nothing is cut off", async () => (admitted = await read()).status === 200, SLOW_STALL_MS * 5);
		expect(admitted!.body.length).toBe(BIG_MEDIA_BYTES);
		// Fewer bytes than the medium means the connection ended part-way; what does arrive had
		// been sent before the cut.
		expect(await reader.drain()).toBeLessThan(BIG_MEDIA_BYTES);
	});
});
