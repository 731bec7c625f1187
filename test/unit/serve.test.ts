/*
 * Runs the app server on a temporary folder and checks the status codes it gives for static paths,
 * above all malformed escapes and paths that lead out of the served folder. The tests share one
 * server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startAppServer, type RunningServer } from "../../scripts/serve.ts";

let folder: string;
let server: RunningServer;
beforeAll(async () => {
	folder = mkdtempSync(join(tmpdir(), "qev-serve-"));
	const dist = join(folder, "dist");
	mkdirSync(join(dist, "html"), { recursive: true });
	writeFileSync(join(dist, "html/index.html"), "<html></html>");
	writeFileSync(join(dist, "html/a b.txt"), "spaced");
	// This file really exists next to the served folder, so a 404 for it comes from the path and
	// not from a missing file.
	writeFileSync(join(folder, "outside.txt"), "outside");
	// Port 0 lets the system pick a free port; the requests read it from server.port.
	server = await startAppServer({ port: 0, distDir: dist });
});
afterAll(async () => {
	await server.close();
	rmSync(folder, { recursive: true, force: true });
});

/** The path goes out exactly as written (fetch would tidy it). */
const status = (path: string) => new Promise<number>((resolve, reject) => {
	const req = request({ host: "127.0.0.1", port: server.port, path }, (res) => {
		// Discards the body, since an unread response would keep its connection busy.
		res.resume();
		resolve(res.statusCode ?? 0);
	});
	req.on("error", reject);
	req.end();
});

describe("the app server's static files", () => {
	it.each([
		["/html/%", 400],
		["/html/%E0%A4%A", 400],
		["/%zz", 400],
		["//", 400],
		["/html/a%20b.txt", 200],
		["/html/missing.txt", 404],
		["/html/..%2F..%2Foutside.txt", 404],
		["/html/../../outside.txt", 404]
	])("GET %s answers %i", async (path, expected) => {
		expect(await status(path)).toBe(expected);
		// A good request after each odd one shows that the server is still answering.
		expect(await status("/html/a%20b.txt")).toBe(200);
	});
});
