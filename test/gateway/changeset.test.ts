/*
 * Shows that a change set stays invisible until it ends and then applies only its own writes. The
 * first group works over HTTP, using an injected delay to hold a batch open while a second client
 * reads and writes. The second group drives ChangeSet directly against a DataStore, altering live
 * rows between the change set's write and its commit. In both, the order of write, interference
 * and end is what is being tested.
 */
import { describe, expect, it } from "vitest";
import { ChangeSet } from "../../gateway/odata/changeset.ts";
import type { Row, ServiceDef } from "../../gateway/odata/model.ts";
import { day, text } from "../../gateway/odata/properties.ts";
import { DataStore } from "../../gateway/odata/store.ts";
import { batchBody, batchStatuses, PHONE_KEY, useGateway, type Session } from "./helpers.ts";

const g = useGateway();
/**
 * The injected delay matches on Pernr='00005678', which occurs in this key but not in HOME or
 * MADE, so the other client's writes to those are not held up.
 */
const OTHER = "Phones(Pernr='00005678',Subty='CELL',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00',Seqnr='000')";
const HOME = "Phones(Pernr='00001234',Subty='HOME',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2021-06-15T00%3A00%3A00',Seqnr='000')";
const MADE = "Phones(Pernr='00009999',Subty='CELL',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2024-01-01T00%3A00%3A00',Seqnr='001')";

/**
 * Gives the status instead of the number when the read fails, so a missing row shows up in the
 * assertion as, say, 404.
 */
const number = async (s: Session, key: string) => {
	const r = await g.client.odata(s, "GET", key);
	return r.status === 200 ? ((await r.json()) as { d: { Number: string } }).d.Number : r.status;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("a change set that waits", () => {
	// the change set writes PHONE_KEY, then waits 400 ms on its second part, which fails or passes;
	// meanwhile another client's writes are answered
	it.each([
		["fails", "BAD", [400], { [PHONE_KEY]: "0400 000 001" }],
		["passes", "fine", [[204, 204]], { [PHONE_KEY]: "mine" }]
	] as const)("and then %s keeps every write answered meanwhile", async (_name, second, statuses, own) => {
		const s = await g.client.logon("vol");
		const other = await g.client.logon("coord");
		// The delay has to outlast the 100 ms sleep plus the other client's requests below, or the
		// change set would end before they are answered.
		g.server.gateway.control.injectFault({ path: "Pernr='00005678'", delayMs: 400 });
		const b = batchBody([[
			{ method: "MERGE", url: PHONE_KEY, body: { Number: "mine" } },
			{ method: "MERGE", url: OTHER, body: { Number: second } }
		]]);
		// Left unawaited on purpose: the other client must act while this request is still open.
		const pending = g.client.odata(s, "POST", "$batch", { body: b.body, headers: { "Content-Type": b.contentType } });
		// Gives the first part time to be written and the second to enter its delay. Without it,
		// the next read could run before anything was written and would prove nothing.
		await sleep(100);
		// what the change set wrote so far is not seen before it ends
		expect(await number(other, PHONE_KEY)).toBe("0400 000 001");
		expect((await g.client.odata(other, "MERGE", HOME, { body: { Number: "theirs" } })).status).toBe(204);
		expect((await g.client.odata(other, "MERGE", MADE, { body: { Number: "made" } })).status).toBe(204);
		expect(batchStatuses(await (await pending).text())).toEqual(statuses);
		// These two rows must survive both outcomes. Ending the change set by putting back or
		// writing out a whole copy of the set would lose them.
		expect(await number(s, HOME)).toBe("theirs");
		expect(await number(s, MADE)).toBe("made");
		for (const [key, value] of Object.entries(own)) expect(await number(s, key)).toBe(value);
	});

	it("that fails leaves a row that another client changed meanwhile as they left it", async () => {
		const s = await g.client.logon("vol");
		const other = await g.client.logon("coord");
		g.server.gateway.control.injectFault({ path: "Pernr='00005678'", delayMs: 400 });
		const b = batchBody([[
			{ method: "MERGE", url: PHONE_KEY, body: { Number: "mine" } },
			{ method: "MERGE", url: OTHER, body: { Number: "BAD" } }
		]]);
		const pending = g.client.odata(s, "POST", "$batch", { body: b.body, headers: { "Content-Type": b.contentType } });
		await sleep(100);
		// The same row the change set has already written; the write is answered at once rather
		// than waiting for the batch.
		expect((await g.client.odata(other, "MERGE", PHONE_KEY, { body: { Number: "theirs" } })).status).toBe(204);
		expect(batchStatuses(await (await pending).text())).toEqual([400]);
		// Undoing the failed change set by restoring the earlier number would overwrite this
		// value.
		expect(await number(s, PHONE_KEY)).toBe("theirs");
	});
});

/** Two sets, one of them large, to show what a change set copies. */
const NOTES: ServiceDef = {
	name: "Z_NOTES_SRV",
	entityTypes: [{ name: "Note", key: ["Id", "Begda"], properties: [text("Id", 8), day("Begda"), text("Text", 40)] }],
	entitySets: [{ name: "Notes", entityType: "Note" }, { name: "Archive", entityType: "Note" }],
	// Dates are given as text here, whereas rows pushed straight into a set below carry them as
	// milliseconds.
	fixtures: () => ({
		Notes: [{ Id: "1", Begda: "2024-01-01", Text: "one" }, { Id: "2", Begda: "2024-01-02", Text: "two" }],
		Archive: Array.from({ length: 5000 }, (_, i) => ({ Id: String(i), Begda: "2020-01-01", Text: "old" }))
	})
};

describe("ChangeSet", () => {
	// Each call builds its own store. The live helper asks the store again every time, so an
	// assertion after a commit does not rely on an array fetched before it.
	const open = () => {
		const store = new DataStore([NOTES], "prod");
		return { store, live: (set: string) => store.rows(NOTES.name, set), changes: new ChangeSet(store, NOTES) };
	};
	const texts = (rows: Row[]) => rows.map((r) => `${String(r.Id)}:${String(r.Text)}`);

	it("copies only the sets it writes, and the store sees nothing before the commit", () => {
		const { live, changes } = open();
		const archive = live("Archive");
		const first = archive[0];
		changes.rows(NOTES.name, "Notes")[0] = { ...changes.rows(NOTES.name, "Notes")[0], Text: "changed" };
		changes.rows(NOTES.name, "Notes").push({ Id: "3", Begda: Date.UTC(2024, 0, 3), Text: "three" });
		expect(texts(live("Notes"))).toEqual(["1:one", "2:two"]);
		changes.commit();
		expect(texts(live("Notes"))).toEqual(["1:changed", "2:two", "3:three"]);
		// toBe compares identity: an equal copy of the 5000 rows, or of the first one, would fail
		// here.
		expect(live("Archive")).toBe(archive);
		expect(live("Archive")[0]).toBe(first);
	});

	// Each function alters the live rows after the change set wrote row 1 and before it commits.
	// Where both touched row 1, the change set's value wins, as it commits last; rows it never
	// touched keep whatever the other side did, including removal.
	it.each([
		["a row changed in place", (rows: Row[]) => {
			rows[1].Text = "theirs";
		}, ["1:mine", "2:theirs"]],
		["a row removed", (rows: Row[]) => {
			rows.splice(1, 1);
		}, ["1:mine"]],
		["a row added", (rows: Row[]) => {
			rows.push({ Id: "9", Begda: 0, Text: "new" });
		}, ["1:mine", "2:two", "9:new"]],
		["the row it changed, changed again", (rows: Row[]) => {
			rows[0] = { ...rows[0], Text: "theirs" };
		}, ["1:mine", "2:two"]]
	])("applies only its own writes over %s meanwhile", (_name, meanwhile, expected) => {
		const { live, changes } = open();
		changes.rows(NOTES.name, "Notes")[0].Text = "mine";
		meanwhile(live("Notes"));
		changes.commit();
		expect(texts(live("Notes"))).toEqual(expected);
	});

	it("applies removals and key changes by key, and nothing after a reset", () => {
		const { store, live, changes } = open();
		const rows = changes.rows(NOTES.name, "Notes");
		rows.splice(0, 1);
		// After the splice this is the row that had Id 2. By key, the commit sees 1 and 2 gone and
		// 7 new, which leaves only "7:two".
		rows[0].Id = "7";
		changes.commit();
		expect(texts(live("Notes"))).toEqual(["7:two"]);

		const late = new ChangeSet(store, NOTES);
		// Emptying the copy would remove both rows on commit, but the reset in between makes that
		// commit do nothing.
		late.rows(NOTES.name, "Notes").length = 0;
		store.reset();
		late.commit();
		expect(texts(live("Notes"))).toEqual(["1:one", "2:two"]);
	});
});
