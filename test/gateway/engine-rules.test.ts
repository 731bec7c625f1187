/*
 * Runs the engine without HTTP, so each reply can be compared with the rows the store holds. A
 * small service definition supplies one set with a computed field, one that is read-only and one
 * whose filter misbehaves. The engine helper builds a new store per call and returns run for
 * requests and stored for the raw rows, which must differ only where a rule computes something.
 * The read checks also use the real Z_ESS_MSS_SRV definition.
 */
import { describe, expect, it } from "vitest";
import { execute, type OperationContext } from "../../gateway/odata/engine.ts";
import { ODataError } from "../../gateway/odata/errors.ts";
import type { Row, ServiceDef } from "../../gateway/odata/model.ts";
import { text } from "../../gateway/odata/properties.ts";
import { DataStore } from "../../gateway/odata/store.ts";
import { Z_ESS_MSS_SRV } from "../../gateway/services/Z_ESS_MSS_SRV/model.ts";

/** The engine run in process, so that a test sees the store's own rows beside the replies. */
const TAGS: ServiceDef = {
	name: "Z_TAGS_SRV",
	entityTypes: [{ name: "Tag", key: ["Id"], properties: [text("Id", 4), text("Name", 20), text("Label", 20)] }],
	entitySets: [
		// every reply shows a label worked out from the name; the store keeps none
		{ name: "Tags", entityType: "Tag", rules: { project: (row) => ({ Label: `#${String(row.Name)}` }) } },
		{ name: "Fixed", entityType: "Tag", creatable: false, updatable: false, deletable: false },
		{
			name: "Careless",
			entityType: "Tag",
			rules: {
				// The cast gets past the read-only row type, so that the write is attempted when
				// the code runs.
				filter: (row) => {
					(row as Row).Label = "seen";
					return true;
				}
			}
		}
	],
	fixtures: () => {
		// The rows have no Label, yet the expectations below end in an empty one ("a:A:"), so the
		// store fills in the missing text.
		const rows = [{ Id: "a", Name: "A" }, { Id: "b", Name: "B" }, { Id: "c", Name: "C" }];
		return { Tags: rows, Fixed: rows, Careless: rows };
	}
};

function engine(service: ServiceDef, uname = "U") {
	const store = new DataStore([service], "prod");
	const ctx: OperationContext = {
		service,
		store,
		baseUrl: "http://127.0.0.1/sap/opu/odata/sap/" + service.name + "/",
		rule: { user: uname.toLowerCase(), uname, backend: "prod", rows: (set) => store.rows(service.name, set) }
	};
	// A refusal raised as ODataError becomes a status with an empty body. Other errors are passed
	// on, which the TypeError check below depends on.
	const run = (method: string, url: string, body?: unknown) => {
		const headers: Record<string, string> = { "content-type": "application/json" };
		try {
			const reply = execute(ctx, { method, url, headers, body: body === undefined ? "" : JSON.stringify(body) });
			return { status: reply.status, body: reply.body.toString() };
		} catch (e) {
			if (!(e instanceof ODataError)) throw e;
			return { status: e.status, body: "" };
		}
	};
	const stored = (set: string) => store.rows(service.name, set).map((r) => `${r.Id}:${r.Name}:${r.Label}`);
	return { run, stored, store };
}

describe("changes find the stored row by its key", () => {
	// The remaining rows are compared in full and in order, so a change that hit a neighbour would
	// show. A MERGE on the unknown key d adds the row, while a POST on the existing key b gives
	// 409 and changes nothing.
	it.each<[string, string, unknown, number, string[]]>([
		["DELETE", "Tags('a')", undefined, 204, ["b:B:", "c:C:"]],
		["DELETE", "Tags('b')", undefined, 204, ["a:A:", "c:C:"]],
		["MERGE", "Tags('a')", { Name: "Ay" }, 204, ["a:Ay:", "b:B:", "c:C:"]],
		["PUT", "Tags('b')", { Name: "Bee" }, 204, ["a:A:", "b:Bee:", "c:C:"]],
		["MERGE", "Tags('d')", { Name: "D" }, 204, ["a:A:", "b:B:", "c:C:", "d:D:"]],
		["POST", "Tags", { Id: "b", Name: "again" }, 409, ["a:A:", "b:B:", "c:C:"]]
	])("%s %s %j answers %i and leaves %j", (method, url, body, status, rows) => {
		const { run, stored } = engine(TAGS);
		expect(run(method, url, body).status).toBe(status);
		expect(stored("Tags")).toEqual(rows);
	});

	it("shows the worked-out label in every reply without storing it", () => {
		const { run, stored } = engine(TAGS);
		// The filter names the computed label, so it has to run on the row after projection; the
		// stored label is empty and would never match.
		expect(run("GET", "Tags?$filter=Label eq '#B'").body).toContain('"Label":"#B"');
		expect(run("GET", "Tags('c')").body).toContain('"Label":"#C"');
		// The label that was sent is stored as "sent", but the reply shows "#E" because the
		// projection wins.
		expect(run("POST", "Tags", { Id: "e", Name: "E", Label: "sent" }).body).toContain('"Label":"#E"');
		expect(stored("Tags")).toEqual(["a:A:", "b:B:", "c:C:", "e:E:sent"]);
	});

	it("fails a rule that writes to a row it is shown, and keeps the store as it was", () => {
		const { run, stored } = engine(TAGS);
		// The write throws instead of being silently dropped, as modules run in strict mode.
		expect(() => run("GET", "Careless")).toThrow(TypeError);
		expect(stored("Careless")).toEqual(["a:A:", "b:B:", "c:C:"]);
	});
});

describe("reads never write the store", () => {
	it.each([
		["COORD", "ObjectsOnLoan?$filter=Pernr eq '00002001' and Mss eq true and CurrentOnly eq true", 2],
		["ADMIN", "EmployeeDetails?$filter=Pernr eq '00002001'", 1],
		["VOL", "EmployeeDetails", 1]
	])("%s reads %s", (uname, url, count) => {
		const { run, store } = engine(Z_ESS_MSS_SRV, uname);
		// Takes a deep copy of every set, because a read of one set may draw on rows of others.
		// Without the clone, both sides would be the same objects and compare equal after any
		// change.
		const all = () => Z_ESS_MSS_SRV.entitySets.map((set) => structuredClone(store.rows(Z_ESS_MSS_SRV.name, set.name)));
		const before = all();
		const reply = run("GET", url);
		// The count shows that the read found rows, so an unchanged store is not merely the result
		// of an empty answer.
		expect((JSON.parse(reply.body) as { d: { results: unknown[] } }).d.results).toHaveLength(count);
		expect(all()).toEqual(before);
	});
});

describe("the engine keeps a set's flags", () => {
	// Deleting the unknown key z also gives 405 and not 404, so the flag counts before the lookup.
	it.each([
		["POST", "Fixed", { Id: "d", Name: "D" }],
		["MERGE", "Fixed('a')", { Name: "x" }],
		["PATCH", "Fixed('a')", { Name: "x" }],
		["PUT", "Fixed('a')", { Name: "x" }],
		// an update of a key the set lacks would create the record
		["MERGE", "Fixed('d')", { Name: "D" }],
		["DELETE", "Fixed('a')", undefined],
		["DELETE", "Fixed('z')", undefined]
	])("refuses %s %s with 405", (method, url, body) => {
		const { run, stored } = engine(TAGS);
		expect(run(method, url, body).status).toBe(405);
		expect(stored("Fixed")).toEqual(["a:A:", "b:B:", "c:C:"]);
		// The flags block changes only; the set can still be read.
		expect(run("GET", "Fixed('a')").status).toBe(200);
	});
});
