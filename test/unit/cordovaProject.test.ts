/*
 * Checks how the Cordova project's configuration and package are derived, first from the
 * repository's own `config.xml` and `package.json`, then from short inline texts. `configPlugins`
 * reads the plugins out of the XML, `packageVersions` holds them against the dev dependencies, and
 * `projectPackage` receives the results of both. A plugin's version changed in only one of the two
 * files therefore fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { checkHostUrl, configPlugins, fillConfig, packageVersions, projectPackage } from "../../scripts/cordovaProject";

/**
 * Resolved from this module's own address, so the files are found whatever directory the tests are
 * started in.
 */
const root = new URL("../../", import.meta.url);
const CONFIG = readFileSync(new URL("config.xml", root), "utf8");
const APP = JSON.parse(readFileSync(new URL("package.json", root), "utf8")) as {
	name: string; version: string; devDependencies: Record<string, string>;
};
const SETTINGS = {
	QEV_BUILD_NUMBER: "1.2.3",
	QEV_PRODUCTION_HOST_URL: "https://gateway.example.org",
	QEV_TEST_HOST_URL: "https://gateway-test.example.org:8443"
};

describe("the package's config.xml", () => {
	it("names the back ends from the settings in its access and navigation rules, and the build number as version", () => {
		const config = fillConfig(CONFIG, SETTINGS);
		for (const host of [SETTINGS.QEV_PRODUCTION_HOST_URL, SETTINGS.QEV_TEST_HOST_URL]) {
			expect(config).toContain(`<access origin="${host}" />`);
			expect(config).toContain(`<allow-navigation href="${host}/*" />`);
		}
		expect(config).toMatch(/<widget id="com\.tarvessa\.qevadmin" version="1\.2\.3"/);
		// A `*` origin would allow every host and make the two rules above pointless.
		expect(config).not.toMatch(/origin="\*"/);
	});

	it("pins every plugin at the version npm installs", () => {
		const plugins = configPlugins(CONFIG);
		// The comparison includes the order in `config.xml`, so adding, removing or moving a
		// plugin there means changing this list.
		expect(plugins.map((p) => p.name)).toEqual([
			"cordova-plugin-device", "cordova-plugin-file", "cordova-plugin-file-opener2", "cordova-plugin-inappbrowser", "cordova-plugin-statusbar"
		]);
		const versions = packageVersions(plugins, APP.devDependencies);
		// The expected object takes its versions from `package.json` and holds just the three
		// platforms and the plugins. `toEqual` also fails on extra entries, so the app's other dev
		// dependencies must not slip into the project.
		expect(projectPackage(APP, plugins, versions).devDependencies).toEqual(Object.fromEntries(
			["cordova-android", "cordova-ios", "cordova-browser", ...plugins.map((p) => p.name)].map((name) => [name, APP.devDependencies[name]])));
	});
});

describe("filling the settings in", () => {
	it("escapes a value for XML", () => {
		// The text is in ordinary quotes, so `${X}` reaches `fillConfig` as a placeholder and is
		// not filled in by JavaScript.
		expect(fillConfig('<a b="${X}" />', { X: 'a&b"<c>' })).toBe('<a b="a&amp;b&quot;&lt;c&gt;" />');
	});

	// An empty setting stops the build like a missing one; filled in, it would leave an access
	// rule without a host.
	it.each([["missing", {}], ["empty", { X: "" }]])("stops on a %s setting", (_label, settings) => {
		expect(() => fillConfig('<a b="${X}" />', settings)).toThrow("config.xml needs the setting X");
	});

	it.each([
		["http://localhost:8080", true],
		["https://gateway.example.org", true],
		["https://gateway.example.org/", false],
		["https://gateway.example.org/sap", false],
		["gateway.example.org", false],
		["ftp://gateway.example.org", false]
	])("takes %s as a back-end address: %s", (url, ok) => {
		// `toThrow` needs a function to call. The message must contain the setting's name, so a
		// failed build tells which value to correct.
		const check = () => checkHostUrl("QEV_PRODUCTION_HOST_URL", url);
		if (ok) {
			expect(check).not.toThrow();
		} else {
			expect(check).toThrow(/QEV_PRODUCTION_HOST_URL/);
		}
	});
});

describe("plugins and versions", () => {
	// The valid starting point: each failing case below changes one version, either here or in the
	// plugin's spec, so its message can come from that change alone.
	const DEPENDENCIES = { "cordova": "13.0.0", "cordova-android": "15.1.0", "cordova-ios": "8.1.1", "cordova-browser": "7.0.0", "cordova-plugin-device": "3.0.0" };

	it("reads the plugins of config.xml but not those in a comment", () => {
		expect(configPlugins('<!-- <plugin name="old" spec="1.0.0" /> --><plugin name="cordova-plugin-device" spec="3.0.0" />'))
			.toEqual([{ name: "cordova-plugin-device", spec: "3.0.0" }]);
		expect(() => configPlugins('<plugin name="cordova-plugin-device" />')).toThrow(/without name and spec/);
	});

	// Versions have to be equal as written, so 3.0.1 against 3.0.0 stops. A range such as `^8.1.1`
	// stops too, since npm could install a later release under it; the platforms are held to this
	// as well as the plugins.
	it.each<[string, Record<string, string>, string, RegExp]>([
		["a plugin at another version", DEPENDENCIES, "3.0.1", /wants cordova-plugin-device 3\.0\.1, but package\.json installs 3\.0\.0/],
		["a plugin that npm does not install", { ...DEPENDENCIES, "cordova-plugin-device": "" }, "3.0.0", /cordova-plugin-device must be a devDependency/],
		["a platform at a range", { ...DEPENDENCIES, "cordova-ios": "^8.1.1" }, "3.0.0", /cordova-ios must be a devDependency at an exact version/]
	])("stops on %s", (_label, dependencies, spec, message) => {
		expect(() => packageVersions([{ name: "cordova-plugin-device", spec }], dependencies)).toThrow(message);
	});
});
