/**
 * `npm run bench`: how fast the start page reaches its logon boxes from an empty cache, beside a bare
 * page that boots the same framework libraries and shows one control; the logon's key derivations and
 * request latencies (bench-logon.ts); then the gateway stand-in under load (bench-load.ts) and the member
 * list of a long unit (bench-team-list.ts). `npm run bench -- page`, `-- logon`, `-- load` or `-- team`
 * runs one of them.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { benchLoad } from "./bench-load.ts";
import { benchLogon } from "./bench-logon.ts";
import { benchTeamList } from "./bench-team-list.ts";
import { build } from "./build.ts";
import { closeBrowser, getBrowser, startStack } from "../test/e2e/harness.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const RUNS = 5;

const BARE_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<script id="sap-ui-bootstrap" src="../resources/sap-ui-core.js" data-sap-ui-libs="sap.m,sap.ui.layout,sap.ui.unified"
	data-sap-ui-theme="sap_horizon" data-sap-ui-async="true"></script>
<script>
sap.ui.require(["sap/ui/core/Core", "sap/m/Button"], function (Core, Button) {
	Core.ready().then(function () { new Button("benchReady", { text: "Ready" }).placeAt("content"); });
});
</script></head><body><div id="content"></div></body></html>`;

interface Sample { ms: number; requests: number; bytes: number }

async function measure(url: string, ready: string): Promise<Sample> {
	const browser = await getBrowser();
	const context = await browser.newContext();
	const page = await context.newPage();
	let requests = 0;
	let bytes = 0;
	page.on("requestfinished", (request) => {
		requests++;
		void request.sizes().then((sizes) => {
			bytes += sizes.responseBodySize + sizes.responseHeadersSize;
		});
	});
	const started = Date.now();
	await page.goto(url);
	await page.waitForSelector(ready, { state: "visible", timeout: 60000 });
	const ms = Date.now() - started;
	await page.waitForLoadState("networkidle");
	await context.close();
	return { ms, requests, bytes };
}

function median(values: number[]): number {
	const sorted = [...values].sort((a, b) => a - b);
	return sorted[Math.floor(sorted.length / 2)];
}

async function benchPage(): Promise<void> {
	build();
	writeFileSync(join(root, "dist/html/bench-bare.html"), BARE_PAGE);
	const stack = await startStack();
	try {
		for (const [name, path, ready] of [
			["app", "/html/index.html", "#welcomeLoginBoxVy"],
			["bare", "/html/bench-bare.html", "#benchReady"]
		] as const) {
			const samples: Sample[] = [];
			for (let run = 0; run < RUNS; run++) {
				samples.push(await measure(stack.app.url + path, ready));
			}
			console.log(`${name}: median ${median(samples.map((s) => s.ms))} ms to ready, ` +
				`${median(samples.map((s) => s.requests))} requests, ${median(samples.map((s) => s.bytes))} bytes`);
		}
	} finally {
		await closeBrowser();
		await stack.close();
	}
}

async function benchLogonPart(): Promise<void> {
	build();
	const stack = await startStack();
	try {
		await benchLogon(stack);
	} finally {
		await closeBrowser();
		await stack.close();
	}
}

const PARTS = { page: benchPage, logon: benchLogonPart, load: benchLoad, team: benchTeamList } as const;
const only = process.argv[2];
if (only !== undefined && !(only in PARTS)) throw new Error(`npm run bench -- [${Object.keys(PARTS).join("|")}], not ${only}`);
for (const [name, part] of Object.entries(PARTS)) {
	if (only === undefined || only === name) await part();
}
