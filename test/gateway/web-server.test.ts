import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT, useGateway } from "./helpers.ts";

/** The back end's web server for the stand-alone pages: its files, and the browser logon to the services. */
const app = mkdtempSync(join(tmpdir(), "qev-app-"));
mkdirSync(join(app, "zmss_myteam"));
mkdirSync(join(app, "resources"));
writeFileSync(join(app, "zmss_myteam/index.html"), "<!DOCTYPE html><title>page</title>");
writeFileSync(join(app, "resources/sap-ui-core.js"), "/* framework */");
// Lies beside the app directory, not in it. It has to exist, or the 404 for the paths leading out
// of the directory would prove nothing.
writeFileSync(join(tmpdir(), "qev-outside.txt"), "secret");

const g = useGateway({ appDir: app });
const basic = (user: string, password: string) => "Basic " + Buffer.from(user + ":" + password).toString("base64");
const users = (authorization?: string) =>
	fetch(g.server.url + ROOT + "Z_ESS_MSS_SRV/Users", { headers: { Accept: "application/json", ...(authorization ? { Authorization: authorization } : {}) } });

describe("the back end's web server", () => {
	it.each([
		["/sap/bc/ui5_ui5/sap/zmss_myteam/index.html", 200, "text/html; charset=utf-8"],
		["/sap/public/bc/ui5_ui5/resources/sap-ui-core.js", 200, "application/javascript; charset=utf-8"],
		["/sap/bc/ui5_ui5/sap/zmss_myteam/missing.js", 404, "text/plain"],
		["/sap/bc/ui5_ui5/sap/..%2Fqev-outside.txt", 404, "text/plain"],
		["/sap/bc/ui5_ui5/sap/%2e%2e/%2e%2e/qev-outside.txt", 404, "text/plain"],
		// a path that is no percent-encoding of any text
		["/sap/bc/ui5_ui5/sap/%", 400, "text/plain"],
		["/sap/bc/ui5_ui5/sap/%E0%A4%A", 400, "text/plain"],
		["/sap/public/bc/ui5_ui5/resources/%zz", 400, "text/plain"]
	])("answers %s with %i", async (path, status, type) => {
		const r = await fetch(g.server.url + path);
		expect([r.status, r.headers.get("content-type")]).toEqual([status, type]);
	});

	it("lets a browser log on to the services with the user's password, and asks it to when nothing is sent", async () => {
		const asked = await users();
		expect([asked.status, asked.headers.get("www-authenticate")]).toEqual([401, 'Basic realm="QEV gateway"']);
		// A wrong password and an unknown user get the same answer, without `www-authenticate`.
		// That header is what makes a browser open its own logon prompt, so it comes only when no
		// credentials were sent.
		for (const refused of [basic("admin", "nope"), basic("nobody", "Qev-admin-1")]) {
			const wrong = await users(refused);
			expect([wrong.status, wrong.headers.get("www-authenticate")]).toEqual([401, null]);
		}
		const right = await users(basic("admin", "Qev-admin-1"));
		expect(((await right.json()) as { d: { results: Array<{ Uname: string }> } }).d.results.map((u) => u.Uname)).toEqual(["ADMIN"]);
	});

	it("never asks the app, whose expired token takes the renewal road", async () => {
		const r = await users("Bearer expired");
		expect([r.status, r.headers.get("www-authenticate")]).toEqual([401, null]);
	});
});
