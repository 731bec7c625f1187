/*
 * Follows bearer tokens from a password grant into the page's OData models and checks what the
 * stack then records as sent. The tests share one app page and one stack, and their order matters:
 * the first has the page build the six models and keeps them on `window`, and the second needs
 * those same objects to show that a new token does not replace them. The third makes a read fail
 * on these models, while the last builds models of its own, aimed at other origins.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import { odataRequests, passwordGrant, waitFor, withModules, type AnyWindow } from "./page.ts";
import { NOT_A_BACK_END } from "../../www/lib/requestLayer.ts";

/**
 * The order counts: the first test compares this list by position with the URLs of the models it
 * looks up, where the unnamed default model stands for the first entry.
 */
const SERVICES = ["Z_ESS_MSS_SRV", "Z_VOL_MEMBER_SRV", "Z_VOL_MANAGER_SRV", "Z_QEV_DOCUMENTS_SRV", "Z_QEV_FLASHCARDS_SRV", "Z_QEV_CONTACTS_SRV"];

/**
 * Runs in the page and turns the model's callbacks into a promise; a failed read rejects with just
 * the status code as its message.
 */
function readUsers(app: AppPage): Promise<unknown> {
	return withModules(app.page, ["qevadmin/js/ModelRegistry"], `
		const [registry] = modules;
		return new Promise((resolve, reject) => registry.getModel().read("/Users", {
			success: (data) => resolve(data.results), error: (e) => reject(new Error(String(e.statusCode)))
		}));`);
}

describe("OData models", () => {
	const { stack, app } = journey();

	it("builds the six models with the bearer and version headers on every request", async () => {
		const { access } = await passwordGrant(stack.app.url, "vol", "Qev-vol-1");
		// Cleared before the page gets the token, so that older requests cannot satisfy the waits
		// below.
		stack.prod.control.clearRequests();
		await app.page.evaluate((token) => (window as AnyWindow).Vorlo.setOModelHeaders(token), access);
		await waitFor(() => SERVICES.every((s) => odataRequests(stack, s).some((r) => r.path.includes("$metadata"))), "six metadata loads");
		await waitFor(() => SERVICES.every((s) => odataRequests(stack, s).some((r) => r.headers["x-csrf-token"] === "Fetch")), "six CSRF fetches");

		const rows = await readUsers(app) as Array<{ Uname: string }>;
		assert.equal(rows[0].Uname, "VOL");

		// Entries with `inBatch` are operations inside a batch, so the headers are checked on the
		// requests that carry them.
		const sent = odataRequests(stack).filter((r) => !r.inBatch);
		assert.ok(sent.some((r) => r.path.includes("$batch")), "reads travel in a batch");
		for (const request of sent) {
			assert.equal(request.headers.authorization, "Bearer " + access, request.method + " " + request.path);
			assert.equal(request.headers.majorversion, "3", request.method + " " + request.path);
		}
		// `__firstModels` stays on the window for the next test, so a page reload in between would
		// break that one. `sServiceUrl` and `sDefaultCountMode` are internal fields of the UI5
		// model.
		const state = await withModules<{ names: string[]; counts: string[]; refreshRunning: boolean }>(app.page, ["qevadmin/js/ModelRegistry"], `
			const [registry] = modules;
			const names = [undefined, "volMemberModel", "volManagerModel", "qevDocumentsModel", "qevFlashcardsModel", "qevContactsModel"];
			window.__firstModels = names.map((n) => registry.getModel(n));
			return { names: window.__firstModels.map((m) => m.sServiceUrl),
				counts: window.__firstModels.map((m) => m.sDefaultCountMode), refreshRunning: window.gv_refreshRunning };`);
		assert.deepEqual(state.names, SERVICES.map((s) => `${stack.app.url}/sap/opu/odata/sap/${s}`));
		// The set folds six equal modes into one entry, so a single model with another mode fails
		// this.
		assert.deepEqual(new Set(state.counts), new Set(["None"]));
		assert.equal(state.refreshRunning, false);
	});

	it("renews the headers of the same models on a second token, keeping both headers", async () => {
		const { access } = await passwordGrant(stack.app.url, "vol", "Qev-vol-1");
		stack.prod.control.clearRequests();
		await app.page.evaluate((token) => (window as AnyWindow).Vorlo.setOModelHeaders(token), access);
		await waitFor(() => odataRequests(stack).filter((r) => r.headers["x-csrf-token"] === "Fetch").length >= 6, "a new CSRF fetch per model");
		await readUsers(app);
		for (const request of odataRequests(stack).filter((r) => !r.inBatch)) {
			assert.equal(request.headers.authorization, "Bearer " + access);
			assert.equal(request.headers.majorversion, "3");
		}
		assert.equal(odataRequests(stack).filter((r) => r.path.includes("$metadata")).length, 0, "no model was rebuilt");
		const same = await withModules<boolean>(app.page, ["qevadmin/js/ModelRegistry"], `
			const [registry] = modules;
			const names = [undefined, "volMemberModel", "volManagerModel", "qevDocumentsModel", "qevFlashcardsModel", "qevContactsModel"];
			return names.every((n, i) => registry.getModel(n) === window.__firstModels[i]);`);
		assert.equal(same, true);
	});

	it("hands a refused request to the session handler without logging the event", async () => {
		const logged: string[] = [];
		app.page.on("console", (message) => logged.push(message.text()));
		// The handler records only the event's id, since a string can be passed back out of the
		// page. The real handler is parked on the window because the later `evaluate` cannot see
		// this one's variables.
		await app.page.evaluate(() => {
			const w = window as AnyWindow;
			w.__failures = [];
			w.__realHandler = w.Vorlo.genericODataErrorHandler;
			w.Vorlo.genericODataErrorHandler = (event: AnyWindow) => w.__failures.push(event.getId());
		});
		stack.prod.control.injectFault({ path: "Users", status: 500, body: "{}" });
		await readUsers(app).catch(() => undefined);
		// Puts the real handler back before any assertion can throw.
		const failures = await app.page.evaluate(() => {
			const w = window as AnyWindow;
			w.Vorlo.genericODataErrorHandler = w.__realHandler;
			return w.__failures as string[];
		});
		assert.ok(failures.includes("requestFailed"), failures.join());
		// Matches the whole console line, so the same text with the event logged behind it would
		// not count.
		assert.ok(logged.includes("request failed"));
		assert.ok(!logged.some((line) => line.includes("Bearer")), "no bearer header in the console");
	});

	it("sends no request that carries the token to a service of another origin", async () => {
		const { access } = await passwordGrant(stack.app.url, "vol", "Qev-vol-1");
		const elsewhere: string[] = [];
		const foreign = (url: URL) => url.origin !== new URL(stack.app.url).origin;
		// Answers foreign requests itself, so one that slips out is recorded with its token
		// instead of reaching the network.
		await app.page.route(foreign, (route) => {
			elsewhere.push(route.request().url() + " " + (route.request().headers().authorization ?? "no token"));
			return route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ d: { results: [] } }) });
		});
		try {
			// The second URL starts its host name with the loopback address and uses the app's
			// port, so a check that compares only the beginning of the address would let it
			// through.
			const answers = await withModules<string[]>(app.page, ["sap/ui/model/odata/v2/ODataModel"], `
				const [ODataModel] = modules;
				// a model's first request is its service document: refused, it fails the metadata load
				const read = (url) => new Promise((done) => {
					const model = new ODataModel(url, { headers: { Authorization: "Bearer " + ${JSON.stringify(access)} }, tokenHandling: false });
					model.attachMetadataFailed((event) => done(String(event.getParameter("message"))));
					model.metadataLoaded().then(() => done("answered"));
				});
				return Promise.all([
					read("https://evil.example/sap/opu/odata/sap/Z_ESS_MSS_SRV/"),
					read("http://127.0.0.1.evil.example:${new URL(stack.app.url).port}/sap/opu/odata/sap/Z_ESS_MSS_SRV/")
				]);`);
			assert.deepEqual(elsewhere, []);
			assert.deepEqual(answers, [NOT_A_BACK_END, NOT_A_BACK_END]);
		} finally {
			// Needs the same function object that `route` was given, and runs even when an
			// assertion fails.
			await app.page.unroute(foreign);
		}
	});
});
