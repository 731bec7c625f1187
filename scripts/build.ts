/**
 * Builds what ships: a self-contained bundle of the app and the framework modules it uses, so the web
 * view fetches no framework module one by one. Skips the work when no source changed since the last build.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
/** QEV_DIST_DIR lets parallel work build into folders of its own. */
export const distDir = process.env.QEV_DIST_DIR ?? join(root, "dist");
const stampFile = join(distDir, ".source-hash");

function filesBelow(dir: string): string[] {
	const out: string[] = [];
	for (const name of readdirSync(dir)) {
		const full = join(dir, name);
		if (statSync(full).isDirectory()) {
			out.push(...filesBelow(full));
		} else {
			out.push(full);
		}
	}
	return out;
}

function sourceHash(): string {
	const hash = createHash("sha256");
	const inputs = [...filesBelow(join(root, "www")), join(root, "ui5.yaml"), join(root, "package-lock.json"),
		join(root, "tsconfig.json"), fileURLToPath(import.meta.url)];
	for (const file of inputs.filter(existsSync).sort()) {
		hash.update(relative(root, file)).update("\0").update(readFileSync(file)).update("\0");
	}
	for (const name of Object.keys(buildSettings())) {
		hash.update(name + "=" + (process.env[name] ?? ""));
	}
	return hash.digest("hex");
}

/**
 * The stand-alone start pages of the component folders, in the build's folder: the back end's web server
 * serves them from its application repository (gateway/apps.ts); the app never loads them, and its package
 * leaves them out.
 */
export const STANDALONE_PAGES: readonly string[] = [
	"documents/index.html", "zmss_myteam/index.html", "zqev_contacts/index.html", "zvol_contacts/index.html", "zvol_my_unit/index.html",
	"zvol_pos_hist/index.html", "zvol_team_cont/index.html", "zvol_team_train/index.html"
];

/** Settings of the start page that are fixed when the app is built. */
export function buildSettings(): Record<string, string> {
	const version = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).version as string;
	return {
		QEV_BUILD_NUMBER: process.env.QEV_BUILD_NUMBER ?? version,
		QEV_PRODUCTION_HOST_URL: process.env.QEV_PRODUCTION_HOST_URL ?? "http://localhost:8080",
		QEV_TEST_HOST_URL: process.env.QEV_TEST_HOST_URL ?? "http://localhost:8081",
		// the map provider's script and the key it issued; no key is built in, and without one the app loads no maps script
		QEV_MAPS_SCRIPT_URL: process.env.QEV_MAPS_SCRIPT_URL ?? "https://maps.googleapis.com/maps/api/js",
		QEV_MAPS_API_KEY: process.env.QEV_MAPS_API_KEY ?? ""
	};
}

/** The start-up script's variable of each setting. */
const SETTING_VARIABLES: ReadonlyArray<readonly [setting: string, variable: string]> = [
	["QEV_BUILD_NUMBER", "gv_build_number"],
	["QEV_PRODUCTION_HOST_URL", "gc_productionHostUrl"],
	["QEV_TEST_HOST_URL", "gc_testHostUrl"],
	["QEV_MAPS_SCRIPT_URL", "gc_mapsScriptUrl"],
	["QEV_MAPS_API_KEY", "gc_mapsApiKey"]
];

/** A value inside an HTML attribute. */
const attributeText = (value: string) => value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * Fills the settings into a page: the start page's start-up script (`var gc_… = "…";`) or a stand-alone
 * page's settings (`<meta name="gc_…" content="…">`). A setting that is not given keeps the page's value.
 */
export function fillStartPageSettings(html: string, settings: Partial<Record<string, string>>): string {
	return SETTING_VARIABLES.reduce((text, [setting, variable]) => {
		const value = settings[setting];
		if (value === undefined) {
			return text;
		}
		// a JSON text inside a script element: "</" is written as "<\/" so that no value can end the element
		const script = JSON.stringify(value).replace(/<\//g, "<\\/");
		return text
			.replace(new RegExp(`(var ${variable} = )"[^"]*";`), (_m, head: string) => `${head}${script};`)
			.replace(new RegExp(`(<meta name="${variable}" content=")[^"]*(">)`), (_m, head: string, tail: string) => head + attributeText(value) + tail);
	}, html);
}

/** The stand-alone pages that take settings of the build (the map provider's script). */
export const PAGES_WITH_SETTINGS: readonly string[] = ["zvol_my_unit/index.html"];

/**
 * The start page as the development server serves it: there the framework's loader fetches module texts
 * one by one and evaluates them, which the shipped policy forbids, so this page's policy allows it. The
 * built bundle defines its modules as functions and runs under the policy as shipped.
 */
export function developmentStartPage(html: string): string {
	return html.replace(/(script-src [^;"]*?'unsafe-inline')/, "$1 'unsafe-eval'");
}

/** The built start page: its settings filled and its bootstrap pointed at the bundle. */
export function finishStartPage(html: string, settings: Record<string, string>): string {
	return fillStartPageSettings(html.replace("../resources/sap-ui-core.js", "../resources/sap-ui-custom.js"), settings);
}

export function build(force = false): void {
	const hash = sourceHash();
	if (!force && existsSync(stampFile) && readFileSync(stampFile, "utf8") === hash) {
		console.log("build: sources unchanged, dist/ is current");
		return;
	}
	const result = spawnSync(process.execPath,
		[join(root, "node_modules/@ui5/cli/bin/ui5.cjs"), "build", "self-contained", "--all", "--dest", distDir, "--clean-dest", "--log-level", "warn"],
		{ cwd: root, stdio: "inherit" });
	if (result.status !== 0) {
		throw new Error("ui5 build failed");
	}
	// The framework asks for its version file at boot; the self-contained build does not write one.
	const libraries = ["sap.ui.core", "sap.m", "sap.ui.layout", "sap.ui.unified", "themelib_sap_horizon"]
		.map((name) => ({ name, version: "1.152.0" }));
	writeFileSync(join(distDir, "resources/sap-ui-version.json"),
		JSON.stringify({ name: "qevadmin", version: "1.152.0", buildNumber: buildSettings().QEV_BUILD_NUMBER, libraries }));
	const page = join(distDir, "html/index.html");
	writeFileSync(page, finishStartPage(readFileSync(page, "utf8"), buildSettings()));
	for (const standAlone of PAGES_WITH_SETTINGS.map((name) => join(distDir, name))) {
		writeFileSync(standAlone, fillStartPageSettings(readFileSync(standAlone, "utf8"), buildSettings()));
	}
	writeFileSync(stampFile, hash);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
	build(process.argv.includes("--force"));
}
