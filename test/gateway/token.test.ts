/*
 * Exercises the token endpoint and the bearer check of a gateway running as the test back end.
 * Password grants give an access token, a refresh token and, where the device is not yet
 * registered, a registration id in the GUID header; refresh grants trade a refresh token for a new
 * pair. The tests then use these tokens on a real OData read to see whether they are accepted. The
 * gateway's control object forces failures, expiry and short lifetimes, and these calls must come
 * before the request they are meant to affect. Behaviour that depends on start options is tested
 * on separate servers, which each test closes itself.
 */
import { describe, expect, it } from "vitest";
import { ROOT, useGateway } from "./helpers.ts";

const g = useGateway({ backend: "test" });
/**
 * REFRESH_TOKEN is optional because a refresh reply can be told to leave it out.
 */
type Body = { TOKEN_RESPONSE: { ACCESS_TOKEN: string; REFRESH_TOKEN?: string } };
/**
 * Reads a list with the given token and nothing else from a session, so the status shows whether
 * that token is accepted.
 */
const users = (token: string) => fetch(`${g.server.url}${ROOT}Z_ESS_MSS_SRV/Users`, { headers: { Authorization: `Bearer ${token}`, Accept: "application/json" } });

describe("token service: password grant", () => {
	it("issues opaque tokens and a registration id on a new device, none for a known one", async () => {
		const first = await g.client.passwordGrant("qevdemo", "Qev-qevdemo-1");
		expect(first.status).toBe(200);
		expect(first.headers.get("content-type")).toMatch(/^application\/json/);
		const body = (await first.json()) as Body;
		// The pattern allows no dots, so a token in the dotted JWT form would fail here.
		expect(body.TOKEN_RESPONSE.ACCESS_TOKEN).toMatch(/^[\w-]{20,}$/);
		expect(body.TOKEN_RESPONSE.REFRESH_TOKEN).toMatch(/^[\w-]{20,}$/);
		const guid = first.headers.get("GUID")!;
		expect(guid).toMatch(/^[0-9A-F]{32}$/);

		// Sending back the id just issued counts as a known device, so no GUID header is returned.
		// An id that was never issued is not an error: it is replaced by a new one.
		const again = await g.client.passwordGrant("qevdemo", "Qev-qevdemo-1", guid);
		expect(again.headers.get("GUID")).toBeNull();
		const unknown = await g.client.passwordGrant("qevdemo", "Qev-qevdemo-1", "NOT-REGISTERED");
		expect(unknown.headers.get("GUID")).toMatch(/^[0-9A-F]{32}$/);
		// another user on the same device registers anew
		const other = await g.client.passwordGrant("vol", "Qev-vol-1", guid);
		expect(other.headers.get("GUID")).not.toBeNull();
	});

	it.each([
		["a wrong password", { password: "nope" }],
		["a user of another case", { username: "QEVDEMO" }],
		["an unknown user", { username: "ghost" }],
		["an unknown client", { client_id: "OTHER" }]
	])("refuses %s with 401", async (_what, change) => {
		// Every row changes one field of a grant that is otherwise valid. The change is spread
		// last so that it overrides the default, which ties the 401 to that field.
		const r = await g.client.grant({
			username: "qevdemo",
			password: "Qev-qevdemo-1",
			client_id: "DIRURO",
			grant_type: "urn:ietf:params:oauth:grant-type:saml2-bearer",
			device_uuid: "d",
			registration_guid: "",
			...change
		});
		expect(r.status).toBe(401);
	});

	it("knows the demo user on the test back end only", async () => {
		const { startGatewayServer } = await import("../../gateway/index.ts");
		// Port 0 lets the system pick a free port, so this server can run beside the shared one.
		const prod = await startGatewayServer({ backend: "prod", port: 0 });
		try {
			// These are the same name and password that the shared test back end accepts with 200,
			// so only the back end explains the refusal.
			const form = new URLSearchParams({ username: "qevdemo", password: "Qev-qevdemo-1", client_id: "DIRURO", grant_type: "urn:ietf:params:oauth:grant-type:saml2-bearer", device_uuid: "", registration_guid: "" });
			const r = await fetch(`${prod.url}/vorlo/token`, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: form });
			expect(r.status).toBe(401);
		} finally {
			await prod.close();
		}
	});

	it("refuses a body that is not form-encoded, and other methods", async () => {
		// The type is wrong here, which gives 400; the GET below has the wrong method and gives
		// 405.
		const json = await fetch(`${g.server.url}/vorlo/token`, { method: "POST", headers: { "Content-Type": "application/json" }, body: "{}" });
		expect(json.status).toBe(400);
		expect((await fetch(`${g.server.url}/vorlo/token`)).status).toBe(405);
	});
});

describe("token service: refresh grant", () => {
	it("revokes the refresh token it used when refresh tokens are single-use", async () => {
		const { startGatewayServer } = await import("../../gateway/index.ts");
		// Single use is a start option, so it needs its own server. On the shared one a refresh
		// token can be used again, as the next test shows.
		const server = await startGatewayServer({ backend: "test", port: 0, singleUseRefreshTokens: true });
		try {
			// Fills in the fields that both kinds of grant need; the caller adds the grant type
			// and its credentials.
			const grant = (fields: Record<string, string>) => fetch(`${server.url}/vorlo/token`, {
				method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" },
				body: new URLSearchParams({ client_id: "DIRURO", device_uuid: "", registration_guid: "", ...fields })
			});
			const first = (await (await grant({ username: "vol", password: "Qev-vol-1", grant_type: "urn:ietf:params:oauth:grant-type:saml2-bearer" })).json()) as Body;
			const refresh = first.TOKEN_RESPONSE.REFRESH_TOKEN!;
			const renewed = await grant({ grant_type: "refresh_token", refresh_token: refresh });
			expect(renewed.status).toBe(200);
			// The second use of the same refresh token is refused.
			expect((await grant({ grant_type: "refresh_token", refresh_token: refresh })).status).toBe(401);
			const next = ((await renewed.json()) as Body).TOKEN_RESPONSE.REFRESH_TOKEN!;
			// The renewed token still works after the refused attempt, so reusing an old token
			// does not revoke its successor.
			expect((await grant({ grant_type: "refresh_token", refresh_token: next })).status).toBe(200);
		} finally {
			await server.close();
		}
	});

	it("rotates tokens; the old refresh token stays valid", async () => {
		const s = await g.client.logon("qevdemo");
		// The registration id from logon is sent along, which is why the reply must carry no GUID
		// header.
		const r = await g.client.refreshGrant(s.refresh, s.guid!);
		expect(r.status).toBe(200);
		expect(r.headers.get("GUID")).toBeNull();
		const t = ((await r.json()) as Body).TOKEN_RESPONSE;
		expect(t.ACCESS_TOKEN).not.toBe(s.token);
		expect(t.REFRESH_TOKEN).not.toBe(s.refresh);
		expect((await users(t.ACCESS_TOKEN)).status).toBe(200);
		expect((await g.client.refreshGrant(s.refresh, s.guid!)).status).toBe(200);
		// an empty registration id gets a new one
		expect((await g.client.refreshGrant(s.refresh, "")).headers.get("GUID")).toMatch(/^[0-9A-F]{32}$/);
	});

	it("refuses unknown refresh tokens and clients with 401", async () => {
		const s = await g.client.logon("qevdemo");
		expect((await g.client.refreshGrant("bogus")).status).toBe(401);
		// A valid access token is not accepted in place of a refresh token.
		expect((await g.client.refreshGrant(s.token)).status).toBe(401);
		// The refresh token is a valid one here, so the refusal comes from the unknown client.
		const r = await g.client.grant({ client_id: "X", grant_type: "refresh_token", refresh_token: s.refresh, device_uuid: "", registration_guid: "" });
		expect(r.status).toBe(401);
	});

	it("fails the next n refresh grants on request, then serves again", async () => {
		const s = await g.client.logon("qevdemo");
		// The count runs down with each refresh grant: two get 503 and the third succeeds with the
		// same refresh token, so a forced failure does not use the token up.
		g.server.gateway.control.failNextRefreshGrants(2, 503);
		expect((await g.client.refreshGrant(s.refresh)).status).toBe(503);
		expect((await g.client.refreshGrant(s.refresh)).status).toBe(503);
		expect((await g.client.refreshGrant(s.refresh)).status).toBe(200);
		// Without a status the forced failure is a 500.
		g.server.gateway.control.failNextRefreshGrants(1);
		expect((await g.client.refreshGrant(s.refresh)).status).toBe(500);
	});

	it("leaves out REFRESH_TOKEN in the next n replies on request", async () => {
		const s = await g.client.logon("qevdemo");
		// Only the next reply is affected. The access token is still issued, and the old refresh
		// token can be used again for the second grant.
		g.server.gateway.control.omitRefreshTokenInNextRefreshGrants(1);
		const t1 = ((await (await g.client.refreshGrant(s.refresh)).json()) as Body).TOKEN_RESPONSE;
		expect(t1.ACCESS_TOKEN).toBeTruthy();
		expect("REFRESH_TOKEN" in t1).toBe(false);
		const t2 = ((await (await g.client.refreshGrant(s.refresh)).json()) as Body).TOKEN_RESPONSE;
		expect(t2.REFRESH_TOKEN).toBeTruthy();
	});
});

describe("access tokens", () => {
	it("expire on request and after their lifetime", async () => {
		const s = await g.client.logon("qevdemo");
		expect((await users(s.token)).status).toBe(200);
		// Ends the tokens issued so far; a logon made afterwards gets a working token.
		g.server.gateway.control.expireTokens();
		const r = await users(s.token);
		expect(r.status).toBe(401);
		expect(((await r.json()) as { error: { code: string } }).error.code).toBeTruthy();
		// tokens issued afterwards are fine
		expect((await users((await g.client.logon("qevdemo")).token)).status).toBe(200);

		// The lifetime is in seconds, so 0.2 is 200 ms. It is set before the logon whose token it
		// should limit; the first read falls within that time and the 300 ms wait goes past it.
		g.server.gateway.control.setTokenTtl(0.2);
		const short = await g.client.logon("qevdemo");
		expect((await users(short.token)).status).toBe(200);
		await new Promise((r) => setTimeout(r, 300));
		expect((await users(short.token)).status).toBe(401);
	});

	it.each([
		["no header", {}],
		["an unknown token", { Authorization: "Bearer nope" }],
		["another scheme", { Authorization: "Basic dm9sOnB3" }]
	])("are required on every OData request: %s", async (_what, headers) => {
		// The metadata, the service root and the batch endpoint need a token just as an entity set
		// does. The batch is posted without a body and still gets 401 and not 400, so the token is
		// checked before the body is parsed.
		for (const path of ["Z_ESS_MSS_SRV/Users", "Z_ESS_MSS_SRV/$metadata", "Z_ESS_MSS_SRV/", "Z_VOL_MEMBER_SRV/$batch"]) {
			const r = await fetch(`${g.server.url}${ROOT}${path}`, { method: path.endsWith("$batch") ? "POST" : "GET", headers });
			expect(r.status, path).toBe(401);
			expect(r.headers.get("content-type")).toMatch(/^application\/json/);
		}
	});
});

describe("statistics posts", () => {
	it("answer {} without a token and are recorded", async () => {
		// Sends form fields without an Authorization header.
		const post = (path: string, fields: Record<string, string>) =>
			fetch(`${g.server.url}${path}`, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: new URLSearchParams(fields) });
		const a = await post("/vorlo/stats", { device_uuid: "Android_Pixel_1_14", registration_guid: "G1" });
		const b = await post("/vorlo/build_stats", { guid: "G1", build_number: "42", client_id: "DIRURO" });
		expect([a.status, b.status]).toEqual([200, 200]);
		expect(await a.json()).toEqual({});
		// A logon is added to show that token and statistics posts share one log, in order of
		// arrival.
		await g.client.passwordGrant("qevdemo", "Qev-qevdemo-1");
		const log = g.server.gateway.control.tokenRequests();
		// The whole log is compared, so it must hold nothing from before this test.
		expect(log.map((r) => r.path)).toEqual(["/vorlo/stats", "/vorlo/build_stats", "/vorlo/token"]);
		expect(log[1].fields).toEqual({ guid: "G1", build_number: "42", client_id: "DIRURO" });
		expect(log[2].fields.username).toBe("qevdemo");
	});
});
