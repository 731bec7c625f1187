/*
 * Checks the HTTP interface below /__control/: what its commands do to tokens, faults and the
 * request log, which input it refuses, and which callers it answers. Commands go through `ctl`,
 * and their effects are observed with the ordinary client of the helpers. Requests that need exact
 * headers go through node:http, and a caller from another address is imitated by handing the
 * gateway a made-up request. A refused reset is proved harmless by a refresh token that still
 * works, since a reset that ran would make it answer 401.
 */
import { request } from "node:http";
import { Socket } from "node:net";
import { describe, expect, it } from "vitest";
import { isLoopback, isLoopbackHost } from "../../gateway/control/http.ts";
import { ROOT, useGateway } from "./helpers.ts";

const g = useGateway({ backend: "test" });
const ctl = (method: string, path: string, body?: unknown) =>
	fetch(`${g.server.url}/__control/${path}`, {
		method,
		headers: body === undefined ? {} : { "Content-Type": "application/json" },
		body: body === undefined ? undefined : JSON.stringify(body)
	});

describe("HTTP control interface", () => {
	it("drives every control over loopback HTTP", async () => {
		// The logon comes first because its password grant is the single token request counted
		// below, and its HEAD request is the service root looked for in the log.
		const s = await g.client.logon("qevdemo");
		const users = () => g.client.odata(s, "GET", "Users", { service: "Z_ESS_MSS_SRV" });

		expect((await ctl("GET", "token-requests")).status).toBe(200);
		expect(((await (await ctl("GET", "token-requests")).json()) as unknown[]).length).toBe(1);
		const log = (await (await ctl("GET", "requests")).json()) as Array<{ path: string }>;
		expect(log.map((e) => e.path)).toContain(`${ROOT}Z_ESS_MSS_SRV/`);
		expect((await ctl("DELETE", "requests")).status).toBe(200);
		// The list is empty although control calls were made since it was cleared, so those calls
		// are not logged themselves.
		expect(await (await ctl("GET", "requests")).json()).toEqual([]);

		// With times 1 the fault is used up by the next matching request. The second fault has no
		// such limit, so the 200 further down shows that clear-faults removed it.
		expect((await ctl("POST", "fault", { path: "Users", status: 418, times: 1 })).status).toBe(200);
		expect((await users()).status).toBe(418);
		await ctl("POST", "fault", { path: "Users", status: 418 });
		await ctl("POST", "clear-faults");
		expect((await users()).status).toBe(200);

		await ctl("POST", "fail-refresh", { count: 1, status: 502 });
		expect((await g.client.refreshGrant(s.refresh)).status).toBe(502);
		await ctl("POST", "omit-refresh-token", { count: 1 });
		// The same refresh token is used again, so the failed refresh before must not have
		// consumed it. toEqual would fail if the answer also held a REFRESH_TOKEN.
		expect(await (await g.client.refreshGrant(s.refresh)).json()).toEqual({ TOKEN_RESPONSE: { ACCESS_TOKEN: expect.any(String) } });

		await ctl("POST", "expire-tokens");
		expect((await users()).status).toBe(401);

		// A lifetime of 0 lets the logon succeed but gives a token that has already expired when
		// it is first used.
		await ctl("POST", "token-ttl", { seconds: 0 });
		const zero = await g.client.passwordGrant("qevdemo", "Qev-qevdemo-1");
		const tok = ((await zero.json()) as { TOKEN_RESPONSE: { ACCESS_TOKEN: string } }).TOKEN_RESPONSE.ACCESS_TOKEN;
		expect((await g.client.odata({ ...s, auth: { Authorization: `Bearer ${tok}` } }, "GET", "Users", { service: "Z_ESS_MSS_SRV" })).status).toBe(401);
		await ctl("POST", "token-ttl", { seconds: 3600 });

		expect((await ctl("POST", "reset")).status).toBe(200);
		expect((await g.client.refreshGrant(s.refresh)).status).toBe(401);
		// Exactly one entry, the refresh refused just above: the reset emptied the list, and
		// refused token requests are recorded too.
		expect(await (await ctl("GET", "token-requests")).json()).toEqual([
			expect.objectContaining({ path: "/vorlo/token", fields: expect.objectContaining({ grant_type: "refresh_token" }) })
		]);
	});

	// An unknown command and a known one with the wrong method both give 404. A fault without a
	// path, a lifetime that is no number and a negative count give 400.
	it.each([
		["POST", "nope", undefined, 404],
		["GET", "reset", undefined, 404],
		["POST", "fault", { status: 500 }, 400],
		["POST", "token-ttl", { seconds: "x" }, 400],
		["POST", "fail-refresh", { count: -1 }, 400]
	])("refuses %s %s %j", async (method, path, body, status) => {
		expect((await ctl(method, path, body)).status).toBe(status);
	});

	it("refuses a malformed JSON body", async () => {
		// `ctl` would turn the body into valid JSON, so the broken text is sent with fetch
		// directly.
		const r = await fetch(`${g.server.url}/__control/fault`, { method: "POST", body: "{" });
		expect(r.status).toBe(400);
	});

	it.each([
		["127.0.0.1", true],
		["127.8.9.10", true],
		["::1", true],
		["::ffff:127.0.0.1", true],
		["192.168.1.20", false],
		["::ffff:10.0.0.1", false],
		["fe80::1", false],
		[undefined, false]
	])("counts %s as loopback: %s", (address, expected) => {
		// The whole 127.x.x.x range counts, and an IPv4 address mapped into IPv6 is judged by its
		// IPv4 part. An undefined address, which Node reports for a socket no longer connected,
		// does not count.
		expect(isLoopback(address)).toBe(expected);
	});

	/** A request with exactly these headers (fetch would not send a Host of our choosing). */
	const raw = (method: string, path: string, headers: Record<string, string>) =>
		new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
			const url = new URL(g.server.url);
			// With setHost off, Node adds no Host header of its own, so the server sees just what
			// the test passes.
			const req = request({ host: url.hostname, port: url.port, method, path, headers, setHost: false }, (res) => {
				let body = "";
				res.on("data", (c: Buffer) => (body += c.toString()));
				res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
			});
			req.on("error", reject);
			req.end();
		});

	it.each([
		["another site's page", { Origin: "https://evil.example" }],
		["a null origin", { Origin: "null" }],
		["the app's own origin", { Origin: "http://localhost:8080" }],
		["a same-origin page", { "Sec-Fetch-Site": "same-origin", "Sec-Fetch-Mode": "cors" }],
		["a rebound name", { Host: "evil.example:8090" }],
		["a loopback-looking name", { Host: "127.0.0.1.evil.example" }],
		["no host", { Host: "" }]
	])("refuses %s, with no CORS headers, and changes nothing", async (_name, headers) => {
		const s = await g.client.logon("qevdemo");
		const host = new URL(g.server.url).host;
		for (const [method, path] of [["GET", "token-requests"], ["POST", "reset"], ["OPTIONS", "requests"]]) {
			// The server's real host is the default and a case's headers override it. The cases
			// with an Origin or Sec-Fetch header therefore keep a valid Host and are refused for
			// that header alone.
			const r = await raw(method, `/__control/${path}`, { Host: host, ...headers });
			expect(r.status, `${method} ${path}`).toBe(403);
			// The list of token requests holds the fields of the logon, password included, so the
			// refusal must not carry any of it.
			expect(r.body).not.toContain("Qev-qevdemo-1");
			expect(Object.keys(r.headers).filter((h) => h.startsWith("access-control-"))).toEqual([]);
		}
		expect((await g.client.refreshGrant(s.refresh)).status).toBe(200);
	});

	it("answers Node clients that name a loopback host", async () => {
		const port = new URL(g.server.url).port;
		// The port may be absent and the case of the name does not matter; only the host part
		// decides.
		for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST`, `[::1]:${port}`, "127.1.2.3"]) {
			const r = await raw("GET", "/__control/token-requests", { Host: host });
			expect(r.status, host).toBe(200);
			expect(r.headers["access-control-allow-origin"]).toBeUndefined();
		}
		const fromFetch = await fetch(`${g.server.url}/__control/token-requests`);
		expect(fromFetch.status).toBe(200);
	});

	it.each([
		["localhost", true],
		["localhost:8090", true],
		["127.0.0.1:1", true],
		["[::1]:8080", true],
		["localhost.evil.example", false],
		["evil.example", false],
		["127.0.0.1.nip.io", false],
		["[::2]:80", false],
		["", false],
		[undefined, false]
	])("host %j names loopback: %s", (host, expected) => {
		expect(isLoopbackHost(host)).toBe(expected);
	});

	it("answers 403 to a caller that is not on loopback", async () => {
		const socket = new Socket();
		// remoteAddress is a getter on Socket, so an own property is defined to hide it; plain
		// assignment would not work.
		Object.defineProperty(socket, "remoteAddress", { value: "192.0.2.7" });
		const req = Object.assign(Object.create(null), { url: "/__control/reset", method: "POST", headers: {}, socket });
		const sent: { status?: number; body?: string } = {};
		const res = {
			headersSent: false,
			writeHead(status: number) {
				sent.status = status;
			},
			end(body: Buffer) {
				sent.body = body.toString();
			},
			once() {},
			setTimeout() {},
			destroy() {}
		};
		const s = await g.client.logon("qevdemo");
		// True means that the gateway took the request as its own and answered it, here through
		// the stub that records status and body.
		expect(await g.server.gateway.handle(req as never, res as never)).toBe(true);
		expect(sent.status).toBe(403);
		expect(sent.body).toContain("loopback");
		// nothing was reset
		expect((await g.client.refreshGrant(s.refresh)).status).toBe(200);
		socket.destroy();
	});
});
