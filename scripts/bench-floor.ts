/**
 * The reference pages of the start bench, written into the repository build, which a plain static server
 * serves as the app's server serves the shipped folder:
 * - the bare page boots the framework libraries module by module from the whole build and shows one button:
 *   a typical app's start;
 * - the floor page boots the same libraries and theme from a boot bundle made as the app's is (the loader
 *   raw, the libraries and their renderers preloaded, split into the same number of parts, announced by the
 *   same preload links in the same head) and shows one button: what the framework alone costs, the least
 *   any start page of this stack can take.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { finishStartPage, repositoryDir } from "./build.ts";
import { newContext } from "../test/e2e/harness.ts";

const root = fileURLToPath(new URL("..", import.meta.url));

export const BARE_PAGE = "html/bench-bare.html";
export const FLOOR_PAGE = "html/bench-floor.html";
/** The element both pages show once the framework has booted. */
export const READY = "#benchReady";

const FLOOR_BUNDLE = "bench-floor.js";
/** As the app's boot bundle is split (ui5.yaml): the parts load side by side. */
const PARTS = 3;

/** As the app's start page does: the libraries' modules serve only once the framework has booted. */
const PLACE_BUTTON = `sap.ui.require(["sap/ui/core/Core"], function (Core) {
	Core.ready(function () {
		sap.ui.require(["sap/m/Button"], function (Button) { new Button("benchReady", { text: "Ready" }).placeAt("content"); });
	});
});`;

const BARE = `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<script id="sap-ui-bootstrap" src="../resources/sap-ui-core.js" data-sap-ui-libs="sap.m,sap.ui.layout,sap.ui.unified"
	data-sap-ui-theme="sap_horizon" data-sap-ui-async="true"></script>
<script>
${PLACE_BUTTON}
</script></head><body><div id="content"></div></body></html>`;

/**
 * The app's boot bundle without the app: the libraries the start page names, the one button, and what the
 * framework's boot fetches by itself (`boot` modules, the calendar), found by loading the page.
 */
function floorDefinition(alsoBooted: readonly string[]) {
	return {
		name: FLOOR_BUNDLE,
		defaultFileTypes: [".js", ".json", ".properties"],
		sections: [
			{ mode: "raw", filters: ["ui5loader-autoconfig.js"], resolve: true, sort: true, declareRawModules: false },
			{
				mode: "preload", name: "bench-floor", resolve: true, renderer: true,
				filters: ["sap/ui/core/Core.js", "sap/m/library.js", "sap/ui/layout/library.js", "sap/ui/unified/library.js", "sap/m/Button.js", ...alsoBooted]
			},
			{ mode: "require", filters: ["sap/ui/core/Core.js"] }
		]
	};
}

interface BundleResource {
	getPath(): string;
	getString(): Promise<string>;
}

type ModuleBundler = (parameters: { resources: unknown[]; options: Record<string, unknown> }) => Promise<Array<{ bundle: BundleResource } | undefined>>;

/** The UI5 CLI's own bundler, as its build uses it. */
async function cliModule<T>(name: string): Promise<T> {
	const fromCli = createRequire(join(root, "node_modules/@ui5/cli/package.json"));
	return (await import(pathToFileURL(fromCli.resolve(name)).href)) as T;
}

async function writeFloorBundle(alsoBooted: readonly string[]): Promise<string[]> {
	const { default: bundle } = await cliModule<{ default: ModuleBundler }>("@ui5/builder/processors/bundlers/moduleBundler");
	const { createAdapter } = await cliModule<{ createAdapter(options: { fsBasePath: string; virBasePath: string }): {
		byGlob(pattern: string): Promise<BundleResource[]>;
	} }>("@ui5/fs/resourceFactory");
	// the libraries' descriptors tell the bundler what the raw modules need (the loader before its configuration)
	const resources = (await createAdapter({ fsBasePath: join(repositoryDir, "resources"), virBasePath: "/resources/" })
		.byGlob("/resources/**/{*.js,*.json,*.properties,.library}"))
		.filter((resource) => !/-dbg\.js$|\.js\.map$|-preload(-\d+)?\.js$/.test(resource.getPath()) && !/\/qev-|\/bench-/.test(resource.getPath()));
	const parts = await bundle({
		resources,
		options: { bundleDefinition: floorDefinition(alsoBooted), bundleOptions: { optimize: true, sourceMap: false, numberOfParts: PARTS } }
	});
	const names: string[] = [];
	for (const part of parts) {
		if (part) {
			const name = part.bundle.getPath().replace(/^\/resources\//, "");
			writeFileSync(join(repositoryDir, "resources", name), await part.bundle.getString());
			names.push(name);
		}
	}
	return names.sort();
}

/**
 * The floor page: the app's own start page with its start-up script and body replaced by the one button, so
 * that head, settings, content policy and bootstrap attributes stay the app's; the build then finishes it as
 * it finishes the app's page.
 */
function floorPage(parts: string[]): string {
	const source = readFileSync(join(root, "www/html/index.html"), "utf8");
	const startUp = /<!-- ui5lint-disable-next-line csp-unsafe-inline-script -->\s*<script>\s*var gv_build_number[\s\S]*?<\/script>/;
	if (!startUp.test(source)) {
		throw new Error("the start page's start-up script was not found: the floor page cannot be made from it");
	}
	const page = source.replace(startUp, `<script>\n${PLACE_BUTTON}\n</script>`)
		.replace(/<body>[\s\S]*<\/body>/, '<body>\n\t<div id="content"></div>\n</body>');
	return finishStartPage(page, {}, parts);
}

/** The modules that the page fetched one by one on its way to the button. */
async function fetchedAlone(url: string): Promise<string[]> {
	const context = await newContext("phone");
	try {
		const page = await context.newPage();
		const modules: string[] = [];
		page.on("request", (request) => {
			const module = /\/resources\/(.+\.js)$/.exec(new URL(request.url()).pathname)?.[1];
			if (module && !module.startsWith("bench-floor-")) {
				modules.push(module);
			}
		});
		await page.goto(url);
		await page.locator(READY).waitFor({ timeout: 60000 });
		return modules;
	} finally {
		await context.close();
	}
}

/**
 * Writes both pages (and the floor's bundle) into the repository build, which `server` serves: the bundle is
 * made again with every module the floor page still fetched on its own, until it fetches none.
 */
export async function writeReferencePages(server: { url: string }): Promise<void> {
	writeFileSync(join(repositoryDir, BARE_PAGE), BARE);
	const alsoBooted: string[] = [];
	for (let round = 0; round < 4; round++) {
		writeFileSync(join(repositoryDir, FLOOR_PAGE), floorPage(await writeFloorBundle(alsoBooted)));
		const alone = await fetchedAlone(`${server.url}/${FLOOR_PAGE}`);
		if (alone.length === 0) {
			return;
		}
		alsoBooted.push(...alone);
	}
	throw new Error("the floor page still fetches modules on their own: " + alsoBooted.join(", "));
}
