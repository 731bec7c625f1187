/**
 * `npm run package`: assembles the native package's Cordova project in a build folder and prepares
 * it for Android, iOS and the browser. `www/` holds sources, so the project gets config.xml with the
 * build's settings filled in, the folder that the package ships as its `www/`, and the platforms and
 * plugins that `npm ci` installed. Nothing is fetched: the CLI finds every package in this
 * repository's node_modules, and npm is held offline in case it ever reaches further.
 *
 * Building the installable packages from the prepared project needs what this machine lacks: the
 * Android SDK (`cordova build android`) and, for iOS, a Mac with Xcode (`cordova build ios`).
 */
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build, buildSettings, distDir } from "./build.ts";
import { PLATFORMS, checkHostUrl, configPlugins, fillConfig, packageVersions, projectPackage, type PlatformName } from "./cordovaProject.ts";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The folder the package ships: the build's trimmed folder, which holds only what the app loads. */
export const shippedDir = distDir;

/** Where the Cordova project is assembled; QEV_PACKAGE_DIR moves it. */
export const packageDir = process.env.QEV_PACKAGE_DIR ?? join(root, "build/cordova");

/** Where each platform keeps its copy of the project's www/. */
const PLATFORM_WWW: Record<PlatformName, string> = {
	android: "platforms/android/app/src/main/assets/www",
	ios: "platforms/ios/www",
	browser: "platforms/browser/www"
};

/** The browser platform's build: the app behind the real bridge, which the real-bridge journeys serve. */
export const browserPackageDir = join(packageDir, PLATFORM_WWW.browser);

function cordova(args: string[]): void {
	const result = spawnSync(process.execPath, [join(root, "node_modules/cordova/bin/cordova"), ...args, "--no-telemetry"], {
		cwd: packageDir,
		encoding: "utf8",
		env: {
			...process.env,
			// The CLI looks for platforms and plugins here before it would install them.
			NODE_PATH: join(root, "node_modules"),
			// Should it still want to install something, npm fails at once instead of fetching.
			npm_config_offline: "true",
			CI: "true",
			// The CLI looks for its project from PWD before the working directory.
			PWD: packageDir
		}
	});
	if (result.status !== 0) {
		// The CLI's many lines help only when it fails.
		process.stdout.write(result.stdout ?? "");
		process.stderr.write(result.stderr ?? "");
		throw new Error("cordova " + args.join(" ") + " failed");
	}
	console.log("package: cordova " + args.join(" "));
}

/**
 * Writes the project's own files with www/ still empty, so that the first prepares add the platforms
 * and plugins without copying the app.
 */
function assemble(): void {
	const settings = buildSettings();
	checkHostUrl("QEV_PRODUCTION_HOST_URL", settings.QEV_PRODUCTION_HOST_URL);
	checkHostUrl("QEV_TEST_HOST_URL", settings.QEV_TEST_HOST_URL);
	const config = fillConfig(readFileSync(join(root, "config.xml"), "utf8"), settings);
	const app = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
		name: string; version: string; description?: string; devDependencies: Record<string, string>;
	};
	const plugins = configPlugins(config);
	const versions = packageVersions(plugins, app.devDependencies);

	// A project assembled afresh each time: nothing of an earlier run or another build survives in it.
	rmSync(packageDir, { recursive: true, force: true });
	// With its platforms folder in place the CLI takes this folder as the project: without it, it
	// would climb to the repository, whose config.xml and www/ look like a project too.
	mkdirSync(join(packageDir, "platforms"), { recursive: true });
	mkdirSync(join(packageDir, "www"));
	writeFileSync(join(packageDir, "config.xml"), config);
	writeFileSync(join(packageDir, "package.json"), JSON.stringify(projectPackage(app, plugins, versions), null, 2) + "\n");
	cpSync(join(root, "res"), join(packageDir, "res"), { recursive: true });
}

function foldersBelow(dir: string): string[] {
	return readdirSync(dir, { withFileTypes: true }).filter((entry) => entry.isDirectory())
		.flatMap((entry) => {
			const full = join(dir, entry.name);
			return [full, ...foldersBelow(full)];
		});
}

/**
 * Puts the shipped folder in as the project's www/. The CLI copies a folder that its platform lacks
 * whole and then each file of it again, so a deep tree costs many times its size; with the folders
 * already made in each platform it copies every file once.
 */
function addShippedFolder(): void {
	const www = join(packageDir, "www");
	cpSync(shippedDir, www, { recursive: true });
	for (const platform of PLATFORMS) {
		for (const folder of foldersBelow(www)) {
			mkdirSync(join(packageDir, PLATFORM_WWW[platform], relative(www, folder)), { recursive: true });
		}
	}
}

export function packageApp(): void {
	build();
	if (!existsSync(join(shippedDir, "html/index.html"))) {
		throw new Error(shippedDir + " holds no start page");
	}
	assemble();
	// The first prepare of a platform adds it and the plugins from the project's package.json.
	for (const platform of PLATFORMS) {
		cordova(["prepare", platform]);
	}
	addShippedFolder();
	// The second fills each platform's project from config.xml and the shipped folder: a broken
	// configuration or plugin fails here.
	for (const platform of PLATFORMS) {
		cordova(["prepare", platform]);
	}
	console.log("package: Cordova project prepared in " + packageDir);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
	packageApp();
}
