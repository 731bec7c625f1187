/*
 * Checks the helper that puts values on the page's global object, both in its types and at run
 * time. The type rules are tested by compiling small probe sources with the TypeScript compiler
 * and looking for errors. The other tests publish real globals in this process and remove them
 * after each test.
 */
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { afterEach, describe, expect, it } from "vitest";
import { publish, publishAs, publishLive, withdraw } from "../../www/lib/pageGlobals";

const helper = fileURLToPath(new URL("../../www/lib/pageGlobals.ts", import.meta.url));

/** Compiles each body beside the helper, with two globals declared, and gives the errors of each. */
function compileErrors(bodies: string[]): string[][] {
	// The probe files exist only in this map. Each repeats the Window declaration, which is
	// allowed because merged interfaces may repeat a property of the same type. The .ts ending is
	// cut because an import path may not carry it by default.
	const files = new Map(bodies.map((body, index) => [`/probe/case${index}.ts`, [
		`import { publish, publishLive } from ${JSON.stringify(helper.replace(/\.ts$/, ""))};`,
		"declare global { interface Window { qevDeclared: number; qevLive: boolean } }",
		body,
		"export {};"
	].join("\n")]));
	const options: ts.CompilerOptions = { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022, lib: ["lib.es2022.d.ts", "lib.dom.d.ts"], types: [] };
	const host = ts.createCompilerHost(options);
	// The originals are taken before they are replaced below. Otherwise the fallback for real
	// files would call the replacement itself, without end.
	const readFile = host.readFile.bind(host);
	const getSourceFile = host.getSourceFile.bind(host);
	host.fileExists = (name) => files.has(name) || ts.sys.fileExists(name);
	host.readFile = (name) => files.get(name) ?? readFile(name);
	host.getSourceFile = (name, language) => files.has(name)
		? ts.createSourceFile(name, files.get(name)!, language)
		: getSourceFile(name, language);
	const program = ts.createProgram([...files.keys()], options, host);
	// Passing the source file limits the syntax and type errors to that case, although all the
	// cases share one program.
	return [...files.keys()].map((name) => ts.getPreEmitDiagnostics(program, program.getSourceFile(name))
		.map((d) => ts.flattenDiagnosticMessageText(d.messageText, " ")));
}

describe("publishing page globals", () => {
	it("compiles only declared globals with their declared types", () => {
		// The case with the variable "some" matters because TypeScript reports excess properties
		// only on object literals. The helper's own types have to reject an undeclared name there.
		const cases: Array<[body: string, compiles: boolean]> = [
			["publish({ qevDeclared: 1 });", true],
			["publish({ qevUndeclared: 1 });", false],
			["publish({ qevDeclared: 'one' });", false],
			["const some = { qevDeclared: 1, qevUndeclared: 2 }; publish(some);", false],
			["publishLive('qevLive', () => true, () => undefined);", true],
			["publishLive('qevUndeclared', () => 1, () => undefined);", false]
		];
		const errors = compileErrors(cases.map(([body]) => body));
		expect(cases.map(([body], i) => [body, errors[i].length === 0])).toEqual(cases);
	});

	const page = globalThis as unknown as Record<string, unknown>;
	// Globals outlive a test, so both probes are deleted for the next one to start without them.
	afterEach(() => {
		delete page.qevProbe;
		delete page.qevProbeLive;
	});

	it("puts values on the page, and live globals read and write their state", () => {
		publish({ qevProbe: 7 });
		expect(page.qevProbe).toBe(7);
		let mode = 1;
		publishLive("qevProbeLive", () => mode, (next) => {
			mode = next;
		});
		// Changed behind the global's back: reading it must call the getter again and give 4, not
		// the 1 that mode held when it was published.
		mode = 4;
		expect(page.qevProbeLive).toBe(4);
		page.qevProbeLive = 5;
		expect(mode).toBe(5);
	});

	it("withdraws a global only while it holds the value withdrawn", () => {
		publishAs("qevProbe", 1);
		publishAs("qevProbe", 2);
		// Withdrawing 1 does nothing because 2 has replaced it, so an earlier owner cannot remove
		// what a later one published.
		withdraw("qevProbe", 1);
		expect(page.qevProbe).toBe(2);
		withdraw("qevProbe", 2);
		expect(page.qevProbe).toBeUndefined();
	});
});

/**
 * The run-time tests compile only because their names are declared here, by the same rule the
 * probes check.
 */
declare global {
	interface Window {
		qevProbe: number;
		qevProbeLive: number;
	}
}
