/*
 * Compares the build's list of stand-alone pages with the source folders and with the prepared
 * browser package, which must already exist on disk.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { STANDALONE_PAGES } from "../../scripts/build.ts";
import { browserPackageDir } from "../../scripts/package.ts";

const www = fileURLToPath(new URL("../../www", import.meta.url));

describe("what the native package ships", () => {
	it("leaves out every component folder's stand-alone start page, which only the back end's web server serves", () => {
		const pages = readdirSync(www, { withFileTypes: true })
			.filter((entry) => entry.isDirectory() && entry.name !== "html" && existsSync(join(www, entry.name, "index.html")))
			.map((entry) => entry.name + "/index.html");
		// Both sides are sorted because folder order carries no meaning. The list is copied first,
		// so the shared constant keeps its order.
		assert.deepEqual([...STANDALONE_PAGES].sort(), pages.sort(), "the list names every folder's own start page");
		assert.ok(existsSync(join(browserPackageDir, "html/index.html")), "the package holds the app's start page");
		// Filtering yields the pages wrongly shipped, so a failure names them.
		assert.deepEqual(STANDALONE_PAGES.filter((page) => existsSync(join(browserPackageDir, page))), []);
	});
});
