import { Socket } from "node:net";
import { describe, expect, it } from "vitest";
import { isLoopback } from "../../gateway/control/http.ts";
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
		const s = await g.client.logon("qevdemo");
		const users = () => g.client.odata(s, "GET", "Users", { service: "Z_ESS_MSS_SRV" });

		expect((await ctl("GET", "token-requests")).status).toBe(200);
		expect(((await (await ctl("GET", "token-requests")).json()) as unknown[]).length).toBe(1);
		const log = (await (await ctl("GET", "requests")).json()) as Array<{ path: string }>;
		expect(log.map((e) => e.path)).toContain(`${ROOT}Z_ESS_MSS_SRV/`);
		expect((await ctl("DELETE", "requests")).status).toBe(200);
		expect(await (await ctl("GET", "requests")).json()).toEqual([]);

		expect((await ctl("POST", "fault", { path: "Users", status: 418, times: 1 })).status).toBe(200);
		expect((await users()).status).toBe(418);
		await ctl("POST", "fault", { path: "Users", status: 418 });
		await ctl("POST", "clear-faults");
		expect((await users()).status).toBe(200);

		await ctl("POST", "fail-refresh", { count: 1, status: 502 });
		expect((await g.client.refreshGrant(s.refresh)).status).toBe(502);
		await ctl("POST", "omit-refresh-token", { count: 1 });
		expect(await (await g.client.refreshGrant(s.refresh)).json()).toEqual({ TOKEN_RESPONSE: { ACCESS_TOKEN: expect.any(String) } });

		await ctl("POST", "expire-tokens");
		expect((await users()).status).toBe(401);

		await ctl("POST", "token-ttl", { seconds: 0 });
		const zero = await g.client.passwordGrant("qevdemo", "Qev-qevdemo-1");
		const tok = ((await zero.json()) as { TOKEN_RESPONSE: { ACCESS_TOKEN: string } }).TOKEN_RESPONSE.ACCESS_TOKEN;
		expect((await g.client.odata({ ...s, auth: { Authorization: `Bearer ${tok}` } }, "GET", "Users", { service: "Z_ESS_MSS_SRV" })).status).toBe(401);
		await ctl("POST", "token-ttl", { seconds: 3600 });

		expect((await ctl("POST", "reset")).status).toBe(200);
		expect((await g.client.refreshGrant(s.refresh)).status).toBe(401);
		expect(await (await ctl("GET", "token-requests")).json()).toEqual([
			expect.objectContaining({ path: "/vorlo/token", fields: expect.objectContaining({ grant_type: "refresh_token" }) })
		]);
	});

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
		expect(isLoopback(address)).toBe(expected);
	});

	it("answers 403 to a caller that is not on loopback", async () => {
		const socket = new Socket();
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
			destroy() {}
		};
		const s = await g.client.logon("qevdemo");
		expect(await g.server.gateway.handle(req as never, res as never)).toBe(true);
		expect(sent.status).toBe(403);
		expect(sent.body).toContain("loopback");
		// nothing was reset
		expect((await g.client.refreshGrant(s.refresh)).status).toBe(200);
		socket.destroy();
	});
});
