/**
 * Builds what ships. The framework's build of the app goes to the repository folder, which the back end's web
 * server serves (the components' stand-alone start pages load its modules one by one); from it the shipped
 * folder, which the native package takes as its web content, gets only what the app loads: the boot bundle in
 * parts, the screens' bundle, the style sheets, the fonts drawn with and the English message bundles of the
 * libraries, the CLDR data of the app's one language, the images and the pages. Skips the work when no source
 * changed since the last build.
 */
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
/** The folder the native package ships. QEV_DIST_DIR lets parallel work build into folders of its own. */
export const distDir = process.env.QEV_DIST_DIR ?? join(root, "dist");
/** The whole build, as the back end's web server holds it in its application repository. */
export const repositoryDir = distDir + "-repository";
const stampFile = join(repositoryDir, ".source-hash");

/** The framework libraries the app boots with, by their resource folder. */
const LIBRARIES = ["sap/ui/core", "sap/m", "sap/ui/layout", "sap/ui/unified"];
const THEME = "sap_horizon";
/** The framework's language is fixed: the texts are English and the formats those of Australia. */
const TEXTS = "en";
const FORMATS = "en_AU";

/**
 * The theme's fonts that the app draws with: the regular, bold and semibold faces of 72 for the characters of
 * their range, and the icons. The browser loads a face only when text needs it; the light, black and mono
 * faces, and the full faces beyond the range of Western European text, no screen asks for.
 */
const FONTS = ["72-Regular", "72-Bold", "72-SemiboldDuplex", "SAP-icons"];

/** The parts of the boot bundle, loaded one after the other by the start page. */
export const BOOT_BUNDLE = /^qev-boot-(\d+)\.js$/;

/**
 * What the app loads of the build beside its bundles, as paths below the build in which `*` stands for any
 * name within one folder. Nothing else ships: no module on its own, no source map, no debug copy.
 */
export const SHIPPED: readonly string[] = [
	"html/index.html",
	"html/tandc.html",
	"css/*.css",
	"img/*",
	"resources/qev-boot-*.js",
	"resources/qev-screens.js",
	"resources/sap-ui-version.json",
	`resources/sap/ui/core/cldr/${FORMATS}.json`,
	...FONTS.map((font) => `resources/sap/ui/core/themes/${THEME}/fonts/${font}.woff2`),
	...LIBRARIES.flatMap((library) => [
		`resources/${library}/messagebundle_${TEXTS}.properties`,
		`resources/${library}/themes/${THEME}/library.css`
	])
];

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

/** Where a stand-alone page takes the start page's content policy. */
export const POLICY_PLACE = "<!-- content policy: the build puts the start page's policy here -->";
const POLICY_ELEMENT = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/;

/** The content policy of the start page as shipped. */
export function contentPolicy(startPage: string): string {
	const policy = POLICY_ELEMENT.exec(startPage)?.[1];
	if (!policy) {
		throw new Error("the start page has no content policy");
	}
	return policy;
}

/**
 * A stand-alone page under the start page's content policy. Its framework comes from the back end's own
 * framework path, on the page's own origin, and the repository's modules load as scripts, so the policy
 * serves it as it stands. The page is left without one under the development server only, whose loader
 * evaluates module texts.
 */
export function withContentPolicy(page: string, policy: string): string {
	if (!page.includes(POLICY_PLACE)) {
		throw new Error("the stand-alone page has no place for the content policy");
	}
	return page.replace(POLICY_PLACE, `<meta http-equiv="Content-Security-Policy" content="${policy}">`);
}

/**
 * The start page as the development server serves it: there the framework's loader fetches module texts
 * one by one and evaluates them, which the shipped policy forbids, so this page's policy allows it. The
 * built bundle defines its modules as functions and runs under the policy as shipped.
 */
export function developmentStartPage(html: string): string {
	return html.replace(/(script-src [^;"]*?'unsafe-inline')/, "$1 'unsafe-eval'");
}

/** The framework's version, which its build writes nowhere and its style sheet addresses carry. */
const FRAMEWORK_VERSION = "1.152.0";

/**
 * The built start page: its settings filled, its bootstrap the boot bundle's first part and the other parts
 * right after it, and, before the bootstrap, preload links for what the page needs before the logon boxes.
 * The content policy's `meta` keeps the browser from fetching the head's files ahead of the parser; these
 * links start them while the first part runs.
 */
export function finishStartPage(html: string, settings: Record<string, string>, bootParts: readonly string[]): string {
	const bootstrap = /<script id="sap-ui-bootstrap" src="\.\.\/resources\/sap-ui-core\.js"([^>]*)><\/script>/;
	if (!bootstrap.test(html) || bootParts.length === 0) {
		throw new Error("the start page has no bootstrap of the framework, or the build no boot bundle");
	}
	const [first, ...rest] = bootParts.map((part) => "../resources/" + part);
	const themed = LIBRARIES.map((library) => `../resources/${library}/themes/${THEME}/library.css?sap-ui-dist-version=${FRAMEWORK_VERSION}`);
	const preloads = [
		...[first, ...rest].map((src) => `<link rel="preload" href="${src}" as="script">`),
		...themed.map((href) => `<link rel="preload" href="${href}" as="style">`),
		'<link rel="preload" href="../css/style.css" as="style">',
		'<link rel="preload" href="../css/index.css" as="style">',
		'<link rel="preload" href="../cordova.js" as="script">'
	];
	const page = html.replace(bootstrap, (_tag, attributes: string) => [
		...preloads,
		`<script id="sap-ui-bootstrap" src="${first}"${attributes}></script>`,
		...rest.map((src) => `<script src="${src}"></script>`)
	].join("\n\t"));
	return fillStartPageSettings(page, settings);
}

function bootParts(dir: string): string[] {
	return readdirSync(join(dir, "resources"))
		.map((name) => ({ name, part: BOOT_BUNDLE.exec(name)?.[1] }))
		.filter((entry) => entry.part !== undefined)
		.sort((a, b) => Number(a.part) - Number(b.part))
		.map((entry) => entry.name);
}

/** Every file below `dir`, as paths relative to `dir` with "/" between folders, in order. */
export function folderFiles(dir: string): string[] {
	return filesBelow(dir).map((file) => relative(dir, file).split(sep).join("/")).sort();
}

/** The files below `dir` that one of the patterns names, as paths relative to `dir` with "/" between folders. */
export function selectFiles(dir: string, patterns: readonly string[]): string[] {
	const matchers = patterns.map((pattern) => new RegExp("^" + pattern.split("*").map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&")).join("[^/]*") + "$"));
	return folderFiles(dir).filter((path) => matchers.some((matcher) => matcher.test(path)));
}

export function folderSize(dir: string): { files: number; bytes: number } {
	const files = filesBelow(dir);
	return { files: files.length, bytes: files.reduce((sum, file) => sum + statSync(file).size, 0) };
}

/** Copies what ships from the repository into a shipped folder of its own. */
export function assembleShipped(): void {
	rmSync(distDir, { recursive: true, force: true });
	for (const path of selectFiles(repositoryDir, SHIPPED)) {
		mkdirSync(dirname(join(distDir, path)), { recursive: true });
		copyFileSync(join(repositoryDir, path), join(distDir, path));
	}
	const page = join(distDir, "html/index.html");
	writeFileSync(page, finishStartPage(readFileSync(page, "utf8"), buildSettings(), bootParts(distDir)));
}

export function build(force = false): void {
	const hash = sourceHash();
	if (!force && existsSync(stampFile) && existsSync(join(distDir, "html/index.html")) && readFileSync(stampFile, "utf8") === hash) {
		console.log("build: sources unchanged, the build is current");
		return;
	}
	// The framework's own one-file bundle is not built: the app's bundles, defined in ui5.yaml, take its place.
	const result = spawnSync(process.execPath,
		[join(root, "node_modules/@ui5/cli/bin/ui5.cjs"), "build", "self-contained", "--all", "--dest", repositoryDir, "--clean-dest",
			"--exclude-task", "generateStandaloneAppBundle", "--log-level", "warn"],
		{ cwd: root, stdio: "inherit" });
	if (result.status !== 0) {
		throw new Error("ui5 build failed");
	}
	// The framework asks for its version file at boot; the self-contained build does not write one.
	const libraries = ["sap.ui.core", "sap.m", "sap.ui.layout", "sap.ui.unified", "themelib_sap_horizon"]
		.map((name) => ({ name, version: FRAMEWORK_VERSION }));
	writeFileSync(join(repositoryDir, "resources/sap-ui-version.json"),
		JSON.stringify({ name: "qevadmin", version: FRAMEWORK_VERSION, buildNumber: buildSettings().QEV_BUILD_NUMBER, libraries }));
	const policy = contentPolicy(readFileSync(join(repositoryDir, "html/index.html"), "utf8"));
	for (const name of STANDALONE_PAGES) {
		const standAlone = join(repositoryDir, name);
		const page = withContentPolicy(readFileSync(standAlone, "utf8"), policy);
		writeFileSync(standAlone, PAGES_WITH_SETTINGS.includes(name) ? fillStartPageSettings(page, buildSettings()) : page);
	}
	assembleShipped();
	const { files, bytes } = folderSize(distDir);
	console.log(`build: ${distDir} ships ${files} files, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
	writeFileSync(stampFile, hash);
}
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
	build(process.argv.includes("--force"));
}
