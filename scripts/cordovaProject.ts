/**
 * The rules of the native package's project files, kept apart from the file work of `npm run package`
 * so that they run in Node tests: filling the build's settings into config.xml, and keeping its
 * plugins in step with the exact versions that `npm ci` installs.
 */

export const PLATFORMS = ["android", "ios", "browser"] as const;
export type PlatformName = (typeof PLATFORMS)[number];

export interface PluginSpec {
	name: string;
	spec: string;
}

const PLACEHOLDER = /\$\{([A-Z0-9_]+)\}/g;

function escapeXml(text: string): string {
	return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" })[c]!);
}

/**
 * Puts each `${NAME}` of the template in place from the settings, escaped for XML. A name without a
 * setting stops the packaging: a rule left unfilled would name no host at all.
 */
export function fillConfig(template: string, settings: Record<string, string>): string {
	return template.replace(PLACEHOLDER, (_m, name: string) => {
		const value = settings[name];
		if (value === undefined || value === "") {
			throw new Error(`config.xml needs the setting ${name}`);
		}
		return escapeXml(value);
	});
}

/** The back-end addresses become access and navigation rules: a scheme and a host, nothing more. */
export function checkHostUrl(name: string, url: string): void {
	let parsed: URL;
	try {
		parsed = new URL(url);
	} catch {
		throw new Error(`${name} is not an address: ${url}`);
	}
	if (!/^https?:$/.test(parsed.protocol) || parsed.origin !== url) {
		throw new Error(`${name} must be a scheme and a host with no path or trailing slash: ${url}`);
	}
}

/** The plugins that config.xml names, in its order (comments are skipped). */
export function configPlugins(xml: string): PluginSpec[] {
	const plugins: PluginSpec[] = [];
	for (const [element] of xml.replace(/<!--[\s\S]*?-->/g, "").matchAll(/<plugin\b[^>]*>/g)) {
		const name = /\bname="([^"]+)"/.exec(element)?.[1];
		const spec = /\bspec="([^"]+)"/.exec(element)?.[1];
		if (!name || !spec) {
			throw new Error("config.xml names a plugin without name and spec: " + element);
		}
		plugins.push({ name, spec });
	}
	return plugins;
}

const EXACT_VERSION = /^\d+\.\d+\.\d+$/;

/**
 * The platforms and plugins at the versions `npm ci` installed. A plugin that config.xml names at
 * another version, or that is no devDependency, would make the CLI reach for the registry.
 */
export function packageVersions(plugins: PluginSpec[], devDependencies: Record<string, string>): Record<string, string> {
	const versions: Record<string, string> = {};
	const wanted = [...PLATFORMS.map((p) => ({ name: "cordova-" + p, spec: undefined as string | undefined })), ...plugins];
	for (const { name, spec } of [{ name: "cordova", spec: undefined }, ...wanted]) {
		const installed = devDependencies[name];
		if (!installed || !EXACT_VERSION.test(installed)) {
			throw new Error(`${name} must be a devDependency at an exact version`);
		}
		if (spec !== undefined && spec !== installed) {
			throw new Error(`config.xml wants ${name} ${spec}, but package.json installs ${installed}`);
		}
		versions[name] = installed;
	}
	return versions;
}

export interface ProjectPackage {
	name: string;
	version: string;
	private: true;
	description: string;
	devDependencies: Record<string, string>;
	cordova: { platforms: PlatformName[]; plugins: Record<string, Record<string, string>> };
}

/** The package.json of the Cordova project: what the CLI restores, at the installed versions. */
export function projectPackage(app: { name: string; version: string; description?: string }, plugins: PluginSpec[],
	versions: Record<string, string>): ProjectPackage {
	const devDependencies: Record<string, string> = {};
	for (const platform of PLATFORMS) {
		devDependencies["cordova-" + platform] = versions["cordova-" + platform];
	}
	for (const { name } of plugins) {
		devDependencies[name] = versions[name];
	}
	return {
		name: app.name,
		version: app.version,
		private: true,
		description: app.description ?? "",
		devDependencies,
		cordova: { platforms: [...PLATFORMS], plugins: Object.fromEntries(plugins.map(({ name }) => [name, {}])) }
	};
}
