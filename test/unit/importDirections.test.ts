/*
 * Walks the TypeScript sources under www, gateway and scripts, pulls the import specifiers out of
 * their text, resolves each to a path and checks every resulting pair against the allowed
 * directions. sources feeds specifiersOf, fileOf resolves what that finds, and wrongWay judges a
 * pair after placeOf has sorted both ends. The list of imports is built once, while the module
 * loads, and two of the tests on the tree read it. The rule and the text patterns are also tried
 * on fixed examples, since a matcher that found nothing would leave the tree tests passing.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * Imports point inward: the screens use the shared layers, the shared layers the rules and the platform, and
 * a screen reaches another screen only through the contract module of that screen's folder. The app, the
 * gateway stand-in, the scripts and the tests are separate programs; only the scripts and the tests drive
 * the others through the test drivers.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** The folders of www/ that every screen may use; every other folder is one screen's (a component's) own. */
const SHARED = new Set(["js", "record", "teamlist", "hosting"]);

/**
 * Only a screen carries its folder and contract flag, because only there does the verdict depend
 * on more than the kind.
 */
type Place =
	| { kind: "lib" | "platform" | "shared" }
	| { kind: "screen"; folder: string; contract: boolean }
	| { kind: "test" | "gateway" | "scripts" | "outside" };

/** Where a file lies, by its path relative to the repository. */
function placeOf(path: string): Place {
	// For \"www/zess_empdetails/Contract.ts\" folder is \"zess_empdetails\" and rest is
	// [\"Contract.ts\"].
	const [top, folder, ...rest] = path.split("/");
	if (top !== "www") {
		return { kind: top === "test" || top === "gateway" || top === "scripts" ? top : "outside" };
	}
	if (folder === "lib" || folder === "platform") {
		return { kind: folder };
	}
	// An empty rest means the file lies directly in www: for \"www/Common.ts\" folder holds the
	// file name itself, which must not be taken for a screen.
	if (rest.length === 0 || SHARED.has(folder)) {
		return { kind: "shared" };
	}
	// The contract has to lie directly in the screen's folder; a Contract.ts deeper down counts as
	// an ordinary module.
	return { kind: "screen", folder, contract: rest.length === 1 && rest[0] === "Contract.ts" };
}

/** Why the import breaks the direction, or undefined when it keeps it. */
function wrongWay(from: string, to: string): string | undefined {
	const source = placeOf(from);
	const target = placeOf(to);
	const outsideApp = target.kind === "test" || target.kind === "gateway" || target.kind === "scripts";
	switch (source.kind) {
		case "lib":
			return target.kind === "lib" ? undefined : "a rule imports only rules";
		case "platform":
			return target.kind === "platform" || target.kind === "lib" ? undefined : "the platform imports only itself and the rules";
		case "shared":
			if (target.kind === "screen") {
				return "a shared layer imports no screen";
			}
			return outsideApp ? "the app imports nothing from " + target.kind + "/" : undefined;
		case "screen":
			// All three conditions are needed: imports within one folder are free, and those into
			// another folder pass only when they name its contract.
			if (target.kind === "screen" && target.folder !== source.folder && !target.contract) {
				return "a screen reaches another only through its contract";
			}
			return outsideApp ? "the app imports nothing from " + target.kind + "/" : undefined;
		case "gateway":
			return target.kind === "gateway" ? undefined : "the gateway stand-in imports only itself";
		// Scripts, tests and anything outside the known folders may import whatever they need.
		default:
			return undefined;
	}
}

function sources(dir: string): string[] {
	return readdirSync(dir).flatMap((name) => {
		const full = join(dir, name);
		// Folders are searched recursively except node_modules. Declaration files are included,
		// since \".d.ts\" also ends in \".ts\".
		return statSync(full).isDirectory() ? (name === "node_modules" ? [] : sources(full)) : full.endsWith(".ts") ? [full] : [];
	});
}

/** The specifiers of a module's imports and re-exports, type-only ones too; comments are passed over. */
function specifiersOf(text: string): string[] {
	// Comments go first, so that an import inside one is not counted. Line comments are removed
	// only where they fill the whole line; one that follows code stays.
	const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
	// The first pattern takes static imports and re-exports that begin a line, with the part up to
	// \"from\" optional for side-effect imports. The second takes import(\"...\") anywhere, so
	// dynamic specifiers come after all static ones in the result.
	const found = [
		...code.matchAll(/^\s*(?:import|export)\s+(?:type\s+)?(?:[\w$*{}\s,]+?\s+from\s+)?["']([^"']+)["']/gm),
		...code.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)
	];
	return found.map((match) => match[1]);
}

/** The file an app-relative specifier names (relative, or `qevadmin/…` for www/); undefined for a package. */
function fileOf(from: string, specifier: string): string | undefined {
	// Here from is an absolute path, unlike the repository-relative paths that placeOf and
	// wrongWay take.
	let base: string;
	if (specifier.startsWith(".")) {
		base = resolve(dirname(from), specifier);
	} else if (specifier.startsWith("qevadmin/")) {
		base = join(root, "www", specifier.slice("qevadmin/".length));
	} else {
		return undefined;
	}
	// The order matters: the exact name, then .ts, then .d.ts, then the folder's index.ts. A
	// folder exists under its exact name, and the isFile check lets it fall through to its index.
	const candidates = [base, base + ".ts", base + ".d.ts", join(base, "index.ts")];
	// An unresolved name is marked rather than returned as undefined, because undefined stands for
	// a package and would drop out of the list unnoticed.
	return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile()) ?? base + " (not found)";
}

/**
 * The test folder is not scanned, so its modules appear here only as targets.
 */
const imports = ["www", "gateway", "scripts"].flatMap((top) => sources(join(root, top))).flatMap((file) =>
	specifiersOf(readFileSync(file, "utf8")).flatMap((specifier) => {
		const target = fileOf(file, specifier);
		return target ? [{ from: relative(root, file), to: relative(root, target), specifier }] : [];
	}));

describe("the direction rule", () => {
	it.each<[string, string, string | undefined]>([
		["www/lib/unitRecords.ts", "www/lib/keyLiterals.ts", undefined],
		["www/lib/unitRecords.ts", "www/platform/index.ts", "a rule imports only rules"],
		["www/platform/Runtime.ts", "www/lib/timeLimit.ts", undefined],
		["www/platform/Runtime.ts", "www/js/Toast.ts", "the platform imports only itself and the rules"],
		["www/record/Navigation.ts", "www/platform/index.ts", undefined],
		["www/js/StandAlone.ts", "www/qev_launchpad/ComponentHost.ts", "a shared layer imports no screen"],
		["www/Common.ts", "www/zqev_flashcards/view/Main.ts", "a shared layer imports no screen"],
		["www/zmss_myteam/Application.ts", "www/zmss_myteam/controller/TeamList.controller.ts", undefined],
		["www/zmss_myteam/Application.ts", "www/zess_empdetails/Contract.ts", undefined],
		["www/zmss_myteam/Application.ts", "www/qev_launchpad/HostedScreens.ts", "a screen reaches another only through its contract"],
		["www/zvol_team_train/controller/DrillDetails.controller.ts", "www/zvol_training/controls/CustomDatePicker.ts",
			"a screen reaches another only through its contract"],
		["www/zvol_team_train/Contract.ts", "www/hosting/Screens.ts", undefined],
		["www/js/Startup.ts", "gateway/index.ts", "the app imports nothing from gateway/"],
		["www/zvol_training/Component.ts", "test/e2e/page.ts", "the app imports nothing from test/"],
		["gateway/gateway.ts", "www/lib/keyLiterals.ts", "the gateway stand-in imports only itself"],
		["gateway/gateway.ts", "gateway/odata/http.ts", undefined],
		["scripts/bench.ts", "test/e2e/harness.ts", undefined],
		["scripts/start.ts", "gateway/index.ts", undefined]
	])("%s → %s", (from, to, reason) => {
		expect(wrongWay(from, to)).toBe(reason);
	});

	it("reads single-line, multi-line, type-only and side-effect imports, re-exports and dynamic imports, and no comments", () => {
		expect(specifiersOf([
			"import Page from \"sap/m/Page\";",
			"import type { A, B$Event } from \"./a\";",
			"import {\n\tone,\n\ttwo as three\n} from \"../b\";",
			"import \"./c\";",
			"export { d } from \"./d\";",
			"export type * from \"./e\";",
			"const f = await import(\"./f\");",
			"// import { g } from \"./g\";",
			"/** import h from \"./h\" */",
			"export default class X {}"
		].join("\n"))).toEqual(["sap/m/Page", "./a", "../b", "./c", "./d", "./e", "./f"]);
	});
});

describe("the imports of the tree", () => {
	it("all resolve to files", () => {
		// The marker is still at the end after relative() has shortened the path, so the suffix
		// finds every failed lookup.
		expect(imports.filter(({ to }) => to.endsWith("(not found)"))).toEqual([]);
	});

	it("keep their direction", () => {
		// The violations are collected as text, so a failure names every offending import and its
		// reason at once.
		const wrong = imports.flatMap(({ from, to }) => {
			const reason = wrongWay(from, to);
			return reason ? [`${from} → ${to}: ${reason}`] : [];
		});
		expect(wrong).toEqual([]);
	});

	it("leave the rules free of the framework", () => {
		// This reads the raw specifiers again, because fileOf gives undefined for packages such as
		// sap/ and they never reach imports.
		const framework = ["www/lib"].flatMap((dir) => sources(join(root, dir))).flatMap((file) =>
			specifiersOf(readFileSync(file, "utf8")).filter((specifier) => specifier.startsWith("sap/")).map((specifier) => `${relative(root, file)} → ${specifier}`));
		expect(framework).toEqual([]);
	});
});
