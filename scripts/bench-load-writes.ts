/**
 * For the load bench: one client that sends the largest batch the stand-in's bounds allow while the others run,
 * and clients that hold change sets and write, each reading back at the end what it was answered.
 *
 * The writers are administrators. Each has a field of its own in one of the members' addresses (others write
 * the other fields of the same record), makes notes on a day shared with other writers (the back end numbers
 * them), and makes an address of its own that it removes while its neighbour's change set, which changed that
 * address, waits. A write is lost when what it was answered is not what the back end holds at the end.
 */
import { Agent, request } from "node:http";
import { DEFAULT_MAX_BODY_BYTES } from "../gateway/gateway.ts";
import { DEFAULT_BATCH_LIMITS } from "../gateway/odata/batchRun.ts";
import { MEMBERS } from "../gateway/services/Z_ESS_MSS_SRV/members.ts";
import { call, percentile, type Reply } from "./bench-load.ts";

const ROUNDS = 5;
const HOLD_MS = 300;
const ESS = "/sap/opu/odata/sap/Z_ESS_MSS_SRV/";
const MANAGER = "/sap/opu/odata/sap/Z_VOL_MANAGER_SRV/";
const ADMINS = ["admin", "admincoord", "adminvol"];
const FIELDS = ["Coname", "Telnr", "Street", "Addressline", "City", "Zipcode", "Zznum01", "Zznum02", "Zznum03"];
const NOTE_MEMBERS = MEMBERS.slice(0, 5).map((m) => m.pernr);
const OPEN_END = "datetime'9999-12-31T00%3A00%3A00'";
const day = (ms: number) => `datetime'${new Date(ms).toISOString().slice(0, 10)}T00%3A00%3A00'`;

interface Session {
	headers: Record<string, string>;
}

async function logon(agent: Agent, url: string, user: string, service: string): Promise<Session> {
	const form = new URLSearchParams({ username: user, password: `Qev-${user}-1`, client_id: "DIRURO",
		grant_type: "urn:ietf:params:oauth:grant-type:saml2-bearer", device_uuid: `bench_${user}`, registration_guid: "" });
	const grant = await call(agent, url, "POST", "/vorlo/token", { "Content-Type": "application/x-www-form-urlencoded" }, form.toString());
	const token = (JSON.parse(grant.body) as { TOKEN_RESPONSE: { ACCESS_TOKEN: string } }).TOKEN_RESPONSE.ACCESS_TOKEN;
	const auth = { Authorization: `Bearer ${token}`, MajorVersion: "3", Accept: "application/json" };
	const head = await call(agent, url, "GET", service, { ...auth, "X-CSRF-Token": "Fetch" });
	return { headers: { ...auth, "X-CSRF-Token": String(head.headers["x-csrf-token"]) } };
}

interface Part {
	method: string;
	url: string;
	body?: unknown;
}

function batchOf(items: Array<Part | Part[]>): string {
	const http = (p: Part) => {
		const body = p.body === undefined ? "" : JSON.stringify(p.body);
		return `Content-Type: application/http\r\nContent-Transfer-Encoding: binary\r\n\r\n${p.method} ${p.url} HTTP/1.1\r\n`
			+ `Accept: application/json\r\n${body ? "Content-Type: application/json\r\n" : ""}\r\n${body}`;
	};
	return items.map((item, i) => Array.isArray(item)
		? `--batch\r\nContent-Type: multipart/mixed; boundary=cs${i}\r\n\r\n${item.map((p) => `--cs${i}\r\n${http(p)}\r\n`).join("")}--cs${i}--\r\n`
		: `--batch\r\n${http(item)}\r\n`).join("") + "--batch--\r\n";
}

const statusesOf = (r: Reply) => [...r.body.matchAll(/^HTTP\/1\.1 (\d{3})/gm)].map((m) => Number(m[1]));
const BATCH = { "Content-Type": "multipart/mixed; boundary=batch" };
const data = (r: Reply) => (JSON.parse(r.body) as { d: Record<string, unknown> & { results?: Array<Record<string, unknown>> } }).d;

/** Named moments between writers: `wait` resolves true once another writer gives it, false after 10 s without. */
class Signals {
	private readonly _moments = new Map<string, { given: Promise<boolean>; give: () => void }>();
	private _of(name: string) {
		let moment = this._moments.get(name);
		if (!moment) {
			let give = () => {};
			const given = new Promise<boolean>((resolve) => {
				give = () => resolve(true);
				setTimeout(() => resolve(false), 10_000);
			});
			moment = { given, give };
			this._moments.set(name, moment);
		}
		return moment;
	}
	give(name: string): void {
		this._of(name).give();
	}
	wait(name: string): Promise<boolean> {
		return this._of(name).given;
	}
}

interface Tally {
	writes: number;
	refused: number;
	failed: number;
	ms: number[];
	notes: Map<string, string[]>;
	/** The addresses removed, with the street they had. */
	removed: Array<{ key: string; street: string }>;
	last: Array<{ slot: { key: string; field: string }; value: string } | undefined>;
}

async function writer(agent: Agent, url: string, i: number, clients: number, slot: { key: string; field: string }, signals: Signals, tally: Tally): Promise<void> {
	const s = await logon(agent, url, ADMINS[i % ADMINS.length], ESS);
	const member = NOTE_MEMBERS[i % NOTE_MEMBERS.length];
	const note = `VolunteerNotes(Pernr='${member}',Subty='0001',Objps='',Sprps='',Seqnr='',Endda=${OPEN_END},Begda=${day(Date.UTC(2025, 2, 3))})`;
	const own = (r: number) => `EmployeeAddresses(Pernr='${member}',Subty='5',Objps='',Sprps='',Seqnr='000',Endda=${OPEN_END},Begda=${day(Date.UTC(2030, 0, 1 + i * ROUNDS + r))})`;
	const previous = (i + clients - 1) % clients;
	const neighbourOwn = (r: number) => `EmployeeAddresses(Pernr='${NOTE_MEMBERS[previous % NOTE_MEMBERS.length]}',Subty='5',Objps='',Sprps='',Seqnr='000',Endda=${OPEN_END},Begda=${day(Date.UTC(2030, 0, 1 + previous * ROUNDS + r))})`;
	const timed = async (method: string, path: string, body: string, headers: Record<string, string> = {}) => {
		const started = performance.now();
		const r = await call(agent, url, method, ESS + path, { ...s.headers, ...headers }, body);
		tally.ms.push(performance.now() - started);
		return r;
	};
	const noteMade = (text: string) => tally.notes.set(member, [...(tally.notes.get(member) ?? []), text]);
	for (let r = 0; r < ROUNDS; r++) {
		const removing = r % 2 === 1;
		const street = `own ${i}/${r}`;
		if (removing) {
			const made = await timed("MERGE", own(r), JSON.stringify({ Pernr: member, Street: street, AddressType: "5" }), { "Content-Type": "application/json" });
			if (made.status === 204) signals.give(`made ${i}/${r}`);
		}
		// the change set: its own field, then a note of the shared day or the neighbour's address, then a part that waits
		const mine = `c${i}r${r}s`;
		const parts: Part[] = [{ method: "MERGE", url: slot.key, body: { [slot.field]: mine } }];
		if (removing) {
			if (await signals.wait(`made ${previous}/${r}`)) parts.push({ method: "MERGE", url: neighbourOwn(r), body: { Telnr: `from ${i}` } });
		} else {
			parts.push({ method: "MERGE", url: note, body: { Pernr: member, Notes: `note ${i}/${r} in a change set` } });
		}
		parts.push({ method: "MERGE", url: slot.key + "?hold", body: { [slot.field]: mine } });
		const held = timed("POST", "$batch", batchOf([parts]), BATCH);
		signals.give(`holding ${i}/${r}`);
		const removal = removing
			? signals.wait(`holding ${(i + 1) % clients}/${r}`).then(async () => {
				await new Promise((resolve) => setTimeout(resolve, HOLD_MS / 2));
				const gone = await timed("DELETE", own(r), "");
				if (gone.status === 204) tally.removed.push({ key: own(r), street });
			})
			: Promise.resolve();
		const answer = await held;
		await removal;
		const statuses = statusesOf(answer);
		if (answer.status === 202 && statuses.every((status) => status < 300)) {
			tally.writes++;
			tally.last[i] = { slot, value: mine };
			if (!removing) noteMade(`note ${i}/${r} in a change set`);
		} else if (statuses.includes(412)) {
			tally.refused++;
		} else {
			tally.failed++;
		}
		// then the same written directly
		const direct = `c${i}r${r}d`;
		const field = await timed("MERGE", slot.key, JSON.stringify({ [slot.field]: direct }), { "Content-Type": "application/json" });
		if (field.status === 204) tally.last[i] = { slot, value: direct };
		const made = await timed("MERGE", note, JSON.stringify({ Pernr: member, Notes: `note ${i}/${r} direct` }), { "Content-Type": "application/json" });
		if (made.status === 204) noteMade(`note ${i}/${r} direct`);
		tally.writes += Number(field.status === 204) + Number(made.status === 204);
		tally.failed += Number(field.status !== 204) + Number(made.status !== 204);
	}
}

/** What the back end holds at the end, against what the writers were answered. */
async function lostWrites(agent: Agent, url: string, tally: Tally): Promise<{ fields: number; notes: number; removals: number }> {
	const s = await logon(agent, url, "admin", ESS);
	const get = (path: string) => call(agent, url, "GET", ESS + path, s.headers);
	let fields = 0;
	for (const last of tally.last) {
		if (last && data(await get(last.slot.key))[last.slot.field] !== last.value) fields++;
	}
	let notes = 0;
	for (const [member, texts] of tally.notes) {
		const held = new Set((data(await get(`VolunteerNotes?$filter=Pernr%20eq%20'${member}'`)).results ?? []).map((n) => n.Notes));
		notes += texts.filter((text) => !held.has(text)).length;
	}
	// a change set that reached the address only after its removal made a new one under its key: a later write
	let removals = 0;
	for (const { key, street } of tally.removed) {
		const r = await get(key);
		removals += Number(r.status === 200 && data(r).Street === street);
	}
	return { fields, notes, removals };
}

/** The writers against the stand-in at `url`. */
export async function benchWrites(url: string, clients: number): Promise<void> {
	const agent = new Agent({ keepAlive: true, maxSockets: clients * 2 });
	await fetch(url + "/__control/fault", { method: "POST", body: JSON.stringify({ path: "?hold", delayMs: HOLD_MS, times: 1_000_000 }) });
	const admin = await logon(agent, url, "admin", ESS);
	const records: string[] = [];
	for (const m of MEMBERS) {
		const list = data(await call(agent, url, "GET", ESS + `EmployeeAddresses?$filter=Pernr%20eq%20'${m.pernr}'`, admin.headers)).results ?? [];
		for (const row of list) records.push(String((row.__metadata as { uri: string }).uri).split(ESS)[1]);
	}
	const slots = Array.from({ length: clients }, (_, i) => ({ key: records[i % records.length], field: FIELDS[Math.floor(i / records.length) % FIELDS.length] }));
	const tally: Tally = { writes: 0, refused: 0, failed: 0, ms: [], notes: new Map(), removed: [], last: [] };
	const signals = new Signals();
	const started = performance.now();
	await Promise.all(slots.map((slot, i) => writer(agent, url, i, clients, slot, signals, tally)));
	const seconds = (performance.now() - started) / 1000;
	const lost = await lostWrites(agent, url, tally);
	agent.destroy();
	const ms = tally.ms.sort((a, b) => a - b);
	console.log(`writers: ${clients} administrators x ${ROUNDS} rounds, each a change set held ${HOLD_MS} ms on its last part, then the same written directly, over ${seconds.toFixed(1)} s`);
	console.log(`  ${ms.length} req  p50 ${percentile(ms, 50).toFixed(1)} ms  p99 ${percentile(ms, 99).toFixed(1)} ms  writes answered ${tally.writes}  `
		+ `change sets refused with 412 ${tally.refused}  other failures ${tally.failed}`);
	console.log(`  lost writes ${lost.fields + lost.notes + lost.removals} (fields ${lost.fields}, notes ${lost.notes}, removals ${lost.removals}; `
		+ `read back: ${tally.last.filter(Boolean).length} fields, ${[...tally.notes.values()].flat().length} notes, ${tally.removed.length} removals)`);
}

/**
 * A batch whose answer is counted as it comes, its bytes and its parts answered other than 200, so that this
 * client's reading costs the measuring clients beside it (in the same process) next to nothing.
 */
function countedBatch(agent: Agent, url: string, path: string, headers: Record<string, string>, body: string): Promise<{ bytes: number; others: number }> {
	const { hostname, port } = new URL(url);
	/** Counts a text in a stream of chunks: the tail kept is too short to hold it whole, so nothing is counted twice. */
	const counter = (text: string) => {
		const needle = Buffer.from(text);
		let tail = Buffer.alloc(0);
		return (chunk: Buffer) => {
			const seen = Buffer.concat([tail, chunk]);
			let n = 0;
			for (let at = seen.indexOf(needle); at >= 0; at = seen.indexOf(needle, at + 1)) n++;
			tail = seen.subarray(Math.max(0, seen.length - needle.length + 1));
			return n;
		};
	};
	return new Promise((resolve, reject) => {
		const req = request({ agent, host: hostname, port, method: "POST", path, headers: { ...headers, "Content-Length": String(Buffer.byteLength(body)) } }, (res) => {
			const [parts, answered] = [counter("\nHTTP/1.1 "), counter("\nHTTP/1.1 200 ")];
			let bytes = 0;
			let others = res.statusCode === 202 ? 0 : 1;
			res.on("data", (c: Buffer) => {
				bytes += c.length;
				others += parts(c) - answered(c);
			});
			res.on("end", () => resolve({ bytes, others }));
			res.on("error", reject);
		});
		req.on("error", reject);
		req.end(body);
	});
}

/** While the clients run, sends back to back the largest batch the bounds allow; resolves its line of figures. */
export async function heavyBatches(url: string, running: () => boolean): Promise<string> {
	const agent = new Agent({ keepAlive: true, maxSockets: 1 });
	const s = await logon(agent, url, "admin", MANAGER);
	const { maxBatchParts, maxAnswerBytes } = DEFAULT_BATCH_LIMITS;
	// the longest list the app reads (a unit's members), as many rows of it as keep the answer within its bound
	const read = (top: number) => `Members?$filter=Zzplans%20eq%20'50000123'%20and%20InclWithdrawn%20eq%20true&$top=${top}`;
	const sizeOf = async (top: number) => Buffer.byteLength((await call(agent, url, "GET", MANAGER + read(top), s.headers)).body);
	const [one, two] = [await sizeOf(1), await sizeOf(2)];
	const framing = 250;
	const top = Math.floor((maxAnswerBytes / maxBatchParts - framing - (one - (two - one))) / (two - one));
	const body = batchOf(Array.from({ length: maxBatchParts }, () => ({ method: "GET", url: read(top) })));
	if (Buffer.byteLength(body) > DEFAULT_MAX_BODY_BYTES) throw new Error("the heavy batch passes the body's bound");
	const ms: number[] = [];
	let bytes = 0;
	let refused = 0;
	while (running()) {
		const started = performance.now();
		const answer = await countedBatch(agent, url, MANAGER + "$batch", { ...s.headers, ...BATCH }, body);
		ms.push(performance.now() - started);
		bytes = answer.bytes;
		refused += answer.others;
	}
	agent.destroy();
	return `  the largest batch: ${maxBatchParts} reads of ${top} members of the 305 of a unit (its whole list worked through each time), `
		+ `${(bytes / 1024 / 1024).toFixed(2)} MB of ${(maxAnswerBytes / 1024 / 1024).toFixed(0)} MiB answered; ${ms.length} sent while the clients ran, `
		+ `${(ms.sort((a, b) => a - b)[Math.floor(ms.length / 2)] / 1000).toFixed(1)} s each (median), parts not answered 200: ${refused}`;
}
