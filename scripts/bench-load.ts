/**
 * The stand-in under load, for `npm run bench`: 200 concurrent clients, each a few times a password grant,
 * `$metadata` with the CSRF fetch, reads and a `$batch` (administrators' batches hold a change set).
 * Prints requests per second, p50 and p99 latency and errors, with the request log off, empty at the start
 * and full at the start; then the same beside one client that sends the largest batch the bounds allow, and
 * clients that hold change sets and write, with the writes lost (bench-load-writes.ts).
 */
import { fork } from "node:child_process";
import { Agent, request } from "node:http";
import { fileURLToPath } from "node:url";
import { benchWrites, heavyBatches } from "./bench-load-writes.ts";

/**
 * Also the socket limit of the shared agent in `run` and the client count handed to `benchWrites`,
 * so a change here moves all three.
 */
const CLIENTS = 200;
const ROUNDS = 5;
/**
 * `run` fills the log in groups of 50, so a multiple of 50 sends exactly this many requests: 1000
 * takes 20 groups.
 */
const LOG_SIZE = 1000;
const USERS = ["vol", "coord", "admin", "admincoord", "adminvol", "noroles"];
const ADMINS = new Set(["admin", "admincoord", "adminvol"]);
const SERVICE = "/sap/opu/odata/sap/Z_ESS_MSS_SRV/";
/**
 * The colons inside the key's dates are percent-encoded because this text goes unchanged into a
 * request line of the batch.
 */
const NOTE = "VolunteerNotes(Pernr='00002001',Subty='0001',Objps='',Sprps='',Seqnr='000',"
	+ "Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2023-08-14T00%3A00%3A00')";

export interface Reply {
	status: number;
	headers: Record<string, string | string[] | undefined>;
	body: string;
}

/** One request on a kept-alive connection (node:http costs the clients far less than fetch). */
export function call(agent: Agent, url: string, method: string, path: string, headers: Record<string, string>, body = ""): Promise<Reply> {
	const { hostname, port } = new URL(url);
	return new Promise((resolve, reject) => {
		// The length counts bytes, not characters, and is spread in last so that it wins over a
		// caller's own value of that name.
		const req = request({ agent, host: hostname, port, method, path, headers: { ...headers, "Content-Length": String(Buffer.byteLength(body)) } }, (res) => {
			const chunks: Buffer[] = [];
			res.on("data", (c: Buffer) => chunks.push(c));
			// Chunks are joined before decoding, so a multi-byte character split between two of
			// them survives. The promise settles only here, which makes a measured latency cover
			// the whole reply.
			res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }));
			res.on("error", reject);
		});
		// Only a broken connection rejects; an error status still resolves, and judging it is left
		// to the caller.
		req.on("error", reject);
		req.end(body);
	});
}

/**
 * `ok` is false both for a reply that fails its check and for a request that got no reply.
 */
interface Sample {
	kind: string;
	ms: number;
	ok: boolean;
}

/**
 * Builds the multipart text with CRLF line ends throughout. The outer boundary, `batch`, must
 * match the Content-Type that `client` sends; the change set nests its own boundary inside one
 * part and closes it before the outer one ends.
 */
function batchBody(user: string, round: number): string {
	const part = (method: string, url: string, body = "") =>
		`Content-Type: application/http\r\nContent-Transfer-Encoding: binary\r\n\r\n${method} ${url} HTTP/1.1\r\n`
		+ `Accept: application/json\r\n${body ? "Content-Type: application/json\r\n" : ""}\r\n${body}`;
	const reads = ADMINS.has(user)
		? [part("GET", "VolunteerNotes?$filter=Pernr%20eq%20'00002001'")]
		: [part("GET", "Users"), part("GET", "EmployeeDetails")];
	let out = reads.map((p) => `--batch\r\n${p}\r\n`).join("");
	if (ADMINS.has(user)) {
		// User and round go into the text, so successive rounds write different notes to the one
		// record that all administrators share.
		const note = JSON.stringify({ Notes: `Checked by ${user}, round ${round}` });
		out += `--batch\r\nContent-Type: multipart/mixed; boundary=changeset\r\n\r\n--changeset\r\n${part("MERGE", NOTE, note)}\r\n--changeset--\r\n`;
	}
	return out + "--batch--\r\n";
}

async function client(agent: Agent, url: string, index: number, samples: Sample[]): Promise<void> {
	// Users are dealt out in turn: client 7 gets index 7 % 6 = 1, `coord`. Of 200 clients, 99 are
	// administrators and send change sets.
	const user = USERS[index % USERS.length];
	// Times one request and records exactly one sample whether it succeeds or fails. A connection
	// error becomes `undefined` instead of an exception, so one failure does not end the whole
	// `Promise.all` in `run`.
	const timed = async (kind: string, method: string, path: string, headers: Record<string, string>, body: string, check: (r: Reply) => boolean) => {
		const started = performance.now();
		try {
			const r = await call(agent, url, method, path, headers, body);
			samples.push({ kind, ms: performance.now() - started, ok: check(r) });
			return r;
		} catch {
			samples.push({ kind, ms: performance.now() - started, ok: false });
			return undefined;
		}
	};
	for (let round = 0; round < ROUNDS; round++) {
		const form = new URLSearchParams({ username: user, password: `Qev-${user}-1`, client_id: "DIRURO",
			grant_type: "urn:ietf:params:oauth:grant-type:saml2-bearer", device_uuid: `bench_${index}`, registration_guid: "" });
		const grant = await timed("grant", "POST", "/vorlo/token", { "Content-Type": "application/x-www-form-urlencoded" }, form.toString(), (r) => r.status === 200);
		// Without a token the rest of the round cannot be sent, so a failed grant leaves one
		// sample where a full round leaves six.
		if (grant?.status !== 200) continue;
		const token = (JSON.parse(grant.body) as { TOKEN_RESPONSE: { ACCESS_TOKEN: string } }).TOKEN_RESPONSE.ACCESS_TOKEN;
		const auth = { Authorization: `Bearer ${token}`, MajorVersion: "3" };
		const meta = await timed("$metadata", "GET", SERVICE + "$metadata", { ...auth, "X-CSRF-Token": "Fetch" }, "", (r) => r.status === 200);
		// Node lowercases the names of reply headers, hence the lowercase key.
		const csrf = String(meta?.headers["x-csrf-token"] ?? "");
		for (const path of ["Users", "EmployeeDetails", "MedalsAwards"]) {
			await timed("read", "GET", SERVICE + path, { ...auth, Accept: "application/json" }, "", (r) => r.status === 200);
		}
		// The outer 202 does not speak for the parts, so the check also reads the status line of
		// each embedded reply; a single one of 400 or above makes the whole batch an error.
		await timed("$batch", "POST", SERVICE + "$batch", { ...auth, "X-CSRF-Token": csrf, "Content-Type": "multipart/mixed; boundary=batch" },
			batchBody(user, round), (r) => r.status === 202 && ![...r.body.matchAll(/^HTTP\/1\.1 (\d{3})/gm)].some((m) => Number(m[1]) >= 400));
	}
}

/**
 * Expects an ascending list; an empty one gives `undefined`. With 6000 samples p99 is the element
 * at index 5940, and the `min` keeps p = 100 inside the list.
 */
export const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

function report(label: string, samples: Sample[], seconds: number): string {
	const line = (name: string, list: Sample[]) => {
		// The comparator is needed because the default sort compares numbers as text. Failed
		// requests stay in the latencies too.
		const ms = list.map((s) => s.ms).sort((a, b) => a - b);
		const errors = list.filter((s) => !s.ok).length;
		return `  ${name.padEnd(10)} ${String(list.length).padStart(6)} req  p50 ${percentile(ms, 50).toFixed(1).padStart(7)} ms  `
			+ `p99 ${percentile(ms, 99).toFixed(1).padStart(7)} ms  errors ${errors}`;
	};
	// A set keeps the order of first appearance, so the rows follow the order of a round: grant,
	// $metadata, read, $batch.
	const kinds = [...new Set(samples.map((s) => s.kind))];
	return [
		`${label}: ${(samples.length / seconds).toFixed(0)} requests/s over ${seconds.toFixed(1)} s`,
		line("all", samples),
		...kinds.map((kind) => line(kind, samples.filter((s) => s.kind === kind)))
	].join("\n");
}

/** The stand-in in a process of its own, for the time of `body`. */
export async function withServer(logSize: number, body: (url: string) => Promise<void>): Promise<void> {
	// The loader flag lets the child run TypeScript directly. A size of 0 arrives as the text "0",
	// so the server's default of 1000 does not replace it.
	const child = fork(fileURLToPath(new URL("./bench-server.ts", import.meta.url)), [String(logSize)], { execArgv: ["--import", "tsx"] });
	const url = await new Promise<string>((resolve) => child.once("message", (m) => resolve((m as { url: string }).url)));
	try {
		await body(url);
	} finally {
		// Disconnecting is the child's signal to close its server and exit. Waiting for that exit
		// keeps one run's server from overlapping the next.
		child.disconnect();
		await new Promise((resolve) => child.once("exit", resolve));
	}
}

/** Runs the clients, and `beside` while they run; resolves the clients' p99 in ms. */
async function run(label: string, logSize: number, fillLog: boolean, beside?: (url: string, running: () => boolean) => Promise<string>): Promise<number> {
	let p99 = 0;
	await withServer(logSize, async (url) => {
		if (fillLog) {
			// refused reads are logged like any other request
			for (let i = 0; i < logSize; i += 50) {
				// Each reply's body is read to its end before the next 50 requests start.
				await Promise.all(Array.from({ length: 50 }, () => fetch(url + SERVICE + "Users").then((r) => r.text())));
			}
			const held = ((await (await fetch(url + "/__control/requests")).json()) as unknown[]).length;
			label += ` (${held} of ${logSize} entries at the start)`;
		}
		// Each client has one request open at a time, so a socket per client means none queues in
		// the agent and adds waiting time to its latency.
		const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
		const samples: Sample[] = [];
		let running = true;
		const started = performance.now();
		// Started but not awaited, so it works alongside the clients; `running` turns false once
		// they finish, which tells it when to stop.
		const besides = beside?.(url, () => running);
		await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(agent, url, i, samples)));
		running = false;
		// Reported before `besides` is awaited, so its winding down does not lengthen the time
		// that requests per second are divided by.
		console.log(report(label, samples, (performance.now() - started) / 1000));
		if (besides) console.log(await besides);
		p99 = percentile(samples.map((s) => s.ms).sort((a, b) => a - b), 99);
		agent.destroy();
	});
	return p99;
}

export async function benchLoad(): Promise<void> {
	console.log(`gateway stand-in, ${CLIENTS} concurrent clients x ${ROUNDS} rounds (grant, $metadata, 3 reads, $batch)`);
	await run("request log off", 0, false);
	// Kept as the baseline for the heavy run below, which has the same log size and an empty log,
	// so the batches beside it are the only difference in setup.
	const without = await run(`request log empty (keeps ${LOG_SIZE})`, LOG_SIZE, false);
	await run("request log full", LOG_SIZE, true);
	const heavy = await run(`request log empty, beside one client sending the largest batch the bounds allow`, LOG_SIZE, false, heavyBatches);
	console.log(`the clients' p99 beside the largest batches ${heavy.toFixed(1)} ms, without them ${without.toFixed(1)} ms`);
	await withServer(LOG_SIZE, (url) => benchWrites(url, CLIENTS));
}
