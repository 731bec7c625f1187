import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { closeBrowser, newContext } from "./harness.ts";
import { passwordGrant, waitFor, type AnyWindow } from "./page.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));

function freePort(): Promise<number> {
	return new Promise((resolve) => {
		const server = createServer().listen(0, "127.0.0.1", () => {
			const { port } = server.address() as { port: number };
			// Port 0 made the system choose; resolving only once the probe has closed leaves the
			// port for the server to bind.
			server.close(() => resolve(port));
		});
	});
}

/** The development path: sources transpiled on the fly by `ui5 serve`, the stand-in as middleware. */
describe("development server", () => {
	let ui5: ChildProcess;
	let url: string;
	before(async () => {
		const port = await freePort();
		url = `http://localhost:${port}`;
		ui5 = spawn(process.execPath, ["node_modules/@ui5/cli/bin/ui5.cjs", "serve", "--port", String(port)], {
			cwd: root, env: { ...process.env, PORT: String(port) }, stdio: "ignore"
		});
		// a refused connection: not listening yet
		await waitFor(() => fetch(url + "/html/index.html").then((response) => response.ok, () => false), "ui5 serve to start", 60000);
	});
	after(async () => {
		ui5.kill();
		await closeBrowser();
	});

	it("starts the app from the sources and speaks to the stand-in", async () => {
		const context = await newContext();
		const page = await context.newPage();
		const errors: string[] = [];
		page.on("pageerror", (error) => errors.push(error.message));
		// An init script runs before the page's own scripts, so the setting is in place when they
		// start.
		await page.addInitScript(() => {
			(window as AnyWindow).qevPlatformSetup = { pbkdf2Iterations: 1000 };
		});
		// the first load transpiles the sources one by one: as slow as the start-up wait below allows
		await page.goto(url + "/html/index.html", { timeout: 60000 });
		await page.waitForFunction(() => (window as AnyWindow).Vorlo?.deviceReady === true, null, { timeout: 60000, polling: 100 });
		assert.equal(await page.evaluate(() => (window as AnyWindow).Vorlo.hostUrl), url);
		const { access } = await passwordGrant(url, "vol", "Qev-vol-1");
		const uname = await page.evaluate((token) => new Promise((resolve, reject) => {
			const w = window as AnyWindow;
			w.Vorlo.setOModelHeaders(token);
			// the models are made once their class and the shell's pages have loaded
			w.Vorlo.modelsBuilt().then(() => w.sap.ui.require(["qevadmin/js/ModelRegistry"], (registry: AnyWindow) => registry.getModel().read("/Users", {
				success: (data: AnyWindow) => resolve(data.results[0].Uname), error: reject
			})), reject);
		}), access);
		assert.equal(uname, "VOL");
		assert.deepEqual(errors, []);
		await context.close();
	});
});
