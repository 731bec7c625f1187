import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The transpiler turns every framework class of the app into a registered class whose name it reads from
 * the class's "@name" tag. A view and its controller share one name: the component's namespace and the
 * screen, as the view names its controller module.
 */
const www = join(dirname(fileURLToPath(import.meta.url)), "../../www");

function sources(dir: string): string[] {
	return readdirSync(dir).flatMap((name) => {
		const full = join(dir, name);
		return statSync(full).isDirectory() ? sources(full) : full.endsWith(".ts") && !full.endsWith(".d.ts") ? [full] : [];
	});
}

const classes = sources(www)
	.map((file) => ({ file, text: readFileSync(file, "utf8") }))
	.filter(({ text }) => /export default (abstract )?class \w+ extends/.test(text));

const nameOf = (text: string) => [...text.matchAll(/@name (\S+)/g)].map((m) => m[1].replace(/\*\/$/, ""));

describe("the class names", () => {
	it("come from one @name tag in every class", () => {
		const untagged = classes.filter(({ text }) => nameOf(text).length !== 1 || /@namespace\b/.test(text)).map(({ file }) => relative(www, file));
		expect(untagged).toEqual([]);
	});

	it("are shared by each view and its controller", () => {
		const mismatched = classes.flatMap(({ file, text }) => {
			const module = /getControllerModuleName\(\): string \{\s*return "([^"]+)"/.exec(text)?.[1];
			if (!module) {
				return [];
			}
			const screen = module.replace("/controller/", "/").replace(/\//g, ".");
			const controllerFile = join(dirname(dirname(file)), "controller", module.slice(module.lastIndexOf("/") + 1) + ".controller.ts");
			const names = [nameOf(text), nameOf(readFileSync(controllerFile, "utf8"))];
			return names.every((n) => n.length === 1 && n[0] === screen) ? [] : [[relative(www, file), screen, ...names.flat()].join(" ")];
		});
		expect(mismatched).toEqual([]);
	});
});
