/*
 * Checks that a change set of a $batch neither blocks the writes of other clients while it runs
 * nor undoes or overwrites them when it ends. The first two groups go over HTTP: an injected fault
 * delays the last part of a change set, another write is sent while it waits, and then the batch's
 * statuses and the resulting rows are read. The last group drives ChangeSet on a DataStore without
 * a server. There a test writes to the rows of the change set, makes the competing write on the
 * store's own rows, and calls commit(), which merges both or throws 412 and writes nothing.
 */
import { describe, expect, it } from "vitest";
import { ChangeSet } from "../../gateway/odata/changeset.ts";
import type { Row, ServiceDef } from "../../gateway/odata/model.ts";
import { day, text } from "../../gateway/odata/properties.ts";
import { DataStore } from "../../gateway/odata/store.ts";
import { batchBody, batchStatuses, PHONE_KEY, useGateway, type BatchPart, type Session } from "./helpers.ts";

const g = useGateway();
/**
 * The faults of the first tests are injected for Pernr='00005678', which only this one of the keys
 * has, so the part that writes it waits and the requests for the other keys do not.
 */
const OTHER = "Phones(Pernr='00005678',Subty='CELL',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00',Seqnr='000')";
const HOME = "Phones(Pernr='00001234',Subty='HOME',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2021-06-15T00%3A00%3A00',Seqnr='000')";
/**
 * No fixture has this key, so a MERGE on it creates the record. Its Seqnr is not empty, so
 * beforeWrite does not renumber it and it can be read back under the same key.
 */
const MADE = "Phones(Pernr='00009999',Subty='CELL',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2024-01-01T00%3A00%3A00',Seqnr='001')";

/**
 * Gives the HTTP status in place of the number when the read fails, so a missing row shows up in
 * the failed expectation as 404.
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
		// Traced for "BAD": beforeWrite refuses the second part with 400, the whole change set is
		// answered by that one status, and PHONE_KEY keeps its fixture number 0400 000 001. With
		// "fine" both parts answer 204 and PHONE_KEY becomes "mine".
		const s = await g.client.logon("vol");
		const other = await g.client.logon("coord");
		g.server.gateway.control.injectFault({ path: "Pernr='00005678'", delayMs: 400 });
		const b = batchBody([[
			{ method: "MERGE", url: PHONE_KEY, body: { Number: "mine" } },
			{ method: "MERGE", url: OTHER, body: { Number: second } }
		]]);
		// Not awaited here, because the batch has to be under way while the other client reads and
		// writes.
		const pending = g.client.odata(s, "POST", "$batch", { body: b.body, headers: { "Content-Type": b.contentType } });
		// After 100 ms the first part has had time to run, and about 300 ms of the 400 ms delay
		// are left for the other client's requests.
		await sleep(100);
		// what the change set wrote so far is not seen before it ends
		expect(await number(other, PHONE_KEY)).toBe("0400 000 001");
		expect((await g.client.odata(other, "MERGE", HOME, { body: { Number: "theirs" } })).status).toBe(204);
		expect((await g.client.odata(other, "MERGE", MADE, { body: { Number: "made" } })).status).toBe(204);
		expect(batchStatuses(await (await pending).text())).toEqual(statuses);
		// Both writes have to outlive the end of the change set, whichever way it goes. Undoing a
		// failed change set by putting back a copy of the whole data would lose them.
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
		// This is the very row the waiting change set has written. After the failure it must read
		// "theirs"; putting back the value from before the change set would give 0400 000 001.
		expect((await g.client.odata(other, "MERGE", PHONE_KEY, { body: { Number: "theirs" } })).status).toBe(204);
		expect(batchStatuses(await (await pending).text())).toEqual([400]);
		expect(await number(s, PHONE_KEY)).toBe("theirs");
	});
});

const ESS = "Z_ESS_MSS_SRV";
/**
 * The competing write has to be answered within this time, or the check that the batch is still
 * unanswered fails.
 */
const HOLD_MS = 1000;
/** A note of a day that has none, made as the device makes notes: an update of a key the back end does not know. */
const NEW_NOTE = "VolunteerNotes(Pernr='00002001',Subty='0001',Objps='',Sprps='',Seqnr='',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2024-05-02T00%3A00%3A00')";
const OLD_NOTE = "VolunteerNotes(Pernr='00002001',Subty='0001',Objps='',Sprps='',Seqnr='000',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2023-08-14T00%3A00%3A00')";
/**
 * PAT and SAM differ in Seqnr alone, so a change set can write one and be held on the other within
 * the same entity set.
 */
const address = (subty: string, seqnr: string) =>
	`EmployeeAddresses(Pernr='00002001',Subty='${subty}',Objps='',Sprps='',Seqnr='${seqnr}',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00')`;
const PAT = address("4", "001");
const SAM = address("4", "000");

/**
 * Sends one change set whose last part waits HOLD_MS, and resolves once the change set has reached that part:
 * its earlier parts have run. `answered()` tells whether the batch has been answered yet.
 */
async function holdChangeSet(s: Session, service: string, parts: BatchPart[]) {
	const c = g.server.gateway.control;
	// The suffix marks this one request, so the fault cannot hit another request for the same key.
	// The spread leaves the caller's part unchanged.
	const held = { ...parts[parts.length - 1], url: parts[parts.length - 1].url + "?held" };
	c.injectFault({ path: "?held", delayMs: HOLD_MS });
	const b = batchBody([[...parts.slice(0, -1), held]]);
	let done = false;
	const reply = g.client.odata(s, "POST", "$batch", { service, body: b.body, headers: { "Content-Type": b.contentType } })
		.then((r) => r.text())
		.finally(() => (done = true));
	const started = Date.now();
	// Polling the request log ties the competing write to the progress of the change set and not
	// to a guessed delay. If the held part never shows up, for instance because an earlier part
	// was refused, the loop ends with an error after 5000 ms.
	while (!c.requests().some((e) => e.inBatch && e.path.endsWith("?held"))) {
		if (Date.now() - started > 5000) throw new Error("the change set never reached its held part");
		await sleep(10);
	}
	// The pending reply is wrapped in an object because an async function that returned it bare
	// would resolve only once the batch had ended. `answered` is a function so that it reads
	// `done` at the time of the call.
	return { reply, answered: () => done };
}

const field = async (s: Session, service: string, key: string, name: string) => {
	const r = await g.client.odata(s, "GET", key, { service });
	return r.status === 200 ? ((await r.json()) as { d: Record<string, unknown> }).d[name] : r.status;
};

describe("a change set that waits while another client writes", () => {
	// Each case gives its title, the service, the user, the parts of the change set, the competing
	// write, the expected batch statuses, and the fields to read afterwards as key, name and
	// value. In the 412 cases these include the row of the held part, which must keep its old
	// value: a conflict on one row discards the writes to the others too.
	it.each<[string, string, string, BatchPart[], (other: Session) => Promise<Response>, Array<number | number[]>, Array<[string, string, unknown]>]>([
		["applies only the fields it changed over another field changed meanwhile", "Z_TEST_SRV", "vol",
			[{ method: "MERGE", url: PHONE_KEY, body: { Number: "mine" } }, { method: "MERGE", url: OTHER, body: { Number: "fine" } }],
			(other) => g.client.odata(other, "MERGE", PHONE_KEY, { body: { Count: 7 } }),
			[[204, 204]], [[PHONE_KEY, "Number", "mine"], [PHONE_KEY, "Count", 7], [OTHER, "Number", "fine"]]],
		["fails with 412 where the same field was changed meanwhile", "Z_TEST_SRV", "vol",
			[{ method: "MERGE", url: PHONE_KEY, body: { Number: "mine" } }, { method: "MERGE", url: OTHER, body: { Number: "fine" } }],
			(other) => g.client.odata(other, "MERGE", PHONE_KEY, { body: { Number: "theirs" } }),
			[412], [[PHONE_KEY, "Number", "theirs"], [OTHER, "Number", "0411 111 111"]]],
		["fails with 412 where a record it created took a key created meanwhile", ESS, "admin",
			[{ method: "MERGE", url: NEW_NOTE, body: { Pernr: "00002001", Notes: "from the change set" } }, { method: "MERGE", url: OLD_NOTE, body: { Notes: "held" } }],
			(other) => g.client.odata(other, "MERGE", NEW_NOTE, { service: ESS, body: { Pernr: "00002001", Notes: "direct" } }),
			[412], [[NEW_NOTE.replace("Seqnr=''", "Seqnr='000'"), "Notes", "direct"], [OLD_NOTE, "Notes", "Completed chainsaw refresher\nAssessed by the unit trainer; no issues."]]],
		["fails with 412 where a record it changed was removed meanwhile", ESS, "admin",
			[{ method: "MERGE", url: PAT, body: { Telnr: "07 0000 0001" } }, { method: "MERGE", url: SAM, body: { Telnr: "07 0000 0002" } }],
			(other) => g.client.odata(other, "DELETE", PAT, { service: ESS }),
			[412], [[PAT, "Telnr", 404], [SAM, "Telnr", "07 3263 0000"]]],
		["fails with 412 where a record it removed was changed meanwhile", ESS, "admin",
			[{ method: "DELETE", url: PAT }, { method: "MERGE", url: SAM, body: { Telnr: "07 0000 0002" } }],
			(other) => g.client.odata(other, "MERGE", PAT, { service: ESS, body: { Telnr: "07 0000 0003" } }),
			[412], [[PAT, "Telnr", "07 0000 0003"], [SAM, "Telnr", "07 3263 0000"]]]
	])("%s", async (_name, service, user, parts, meanwhile, statuses, after) => {
		const s = await g.client.logon(user, service);
		const other = await g.client.logon(user, service);
		const held = await holdChangeSet(s, service, parts);
		expect((await meanwhile(other)).status).toBeLessThan(300);
		// Guards the test itself: had the competing write queued behind the change set, or come
		// after it, there would be no conflict to check.
		expect(held.answered(), "the other client's write was answered while the change set waited").toBe(false);
		expect(batchStatuses(await held.reply)).toEqual(statuses);
		// A removed record is expected as 404, since `field` gives the status when the read fails.
		for (const [key, name, value] of after) expect(await field(s, service, key, name), `${name} of ${key}`).toEqual(value);
	});

	it("answers a change set that fails as it ends in OData's error shape, and leaves the one note made meanwhile", async () => {
		const s = await g.client.logon("admin", ESS);
		const held = await holdChangeSet(s, ESS, [
			{ method: "MERGE", url: NEW_NOTE, body: { Pernr: "00002001", Notes: "from the change set" } },
			{ method: "MERGE", url: OLD_NOTE, body: { Notes: "held" } }
		]);
		// Both notes are sent with an empty Seqnr for the same day. This one is stored first,
		// under Seqnr '000', and the change set then fails on that key as it ends.
		expect((await g.client.odata(s, "MERGE", NEW_NOTE, { service: ESS, body: { Pernr: "00002001", Notes: "direct" } })).status).toBe(204);
		const reply = await held.reply;
		// Takes the JSON object that follows the blank line after a part's headers. The dot does
		// not match line breaks, so the error body has to stand on a single line.
		const error = JSON.parse(/\r\n\r\n(\{.*\})\r\n/.exec(reply)![1]) as { error: { code: string; message: { value: string }; innererror: { errordetails: unknown[] } } };
		expect(error.error.code).toBe("GW/CHANGED_MEANWHILE");
		expect(error.error.message.value).toContain("VolunteerNotes");
		expect(error.error.innererror.errordetails).toHaveLength(1);
		const r = await g.client.odata(s, "GET", "VolunteerNotes?$filter=" + encodeURIComponent("Pernr eq '00002001'"), { service: ESS });
		const notes = ((await r.json()) as { d: { results: Array<Record<string, unknown>> } }).d.results;
		// 1714608000000 is midnight UTC of 2 May 2024, the Begda of NEW_NOTE. The filter drops the
		// person's notes of other days, and a second entry here would mean that the change set's
		// note was stored as well.
		expect(notes.filter((n) => n.Begda === "/Date(1714608000000)/").map((n) => [n.Seqnr, n.Notes])).toEqual([["000", "direct"]]);
	});
});

/** Two sets, one of them large, to show what a change set copies. */
const NOTES: ServiceDef = {
	name: "Z_NOTES_SRV",
	entityTypes: [{ name: "Note", key: ["Id", "Begda"], properties: [text("Id", 8), day("Begda"), text("Text", 40), text("Tag", 10)] }],
	entitySets: [{ name: "Notes", entityType: "Note" }, { name: "Archive", entityType: "Note" }],
	// Being a function, it builds new row objects on each call, so tests that change rows in place
	// do not share them.
	fixtures: () => ({
		Notes: [{ Id: "1", Begda: "2024-01-01", Text: "one" }, { Id: "2", Begda: "2024-01-02", Text: "two" }],
		Archive: Array.from({ length: 5000 }, (_, i) => ({ Id: String(i), Begda: "2020-01-01", Text: "old" }))
	})
};

describe("ChangeSet", () => {
	// The change set is opened before a test makes its competing write, so that write counts as
	// made meanwhile. `live` asks the store again on each call and so shows the rows as they are
	// after a commit.
	const open = () => {
		const store = new DataStore([NOTES], "prod");
		return { store, live: (set: string) => store.rows(NOTES.name, set), changes: new ChangeSet(store, NOTES) };
	};
	// Writes a row as "1:one", or "1:one:theirs" with a tag; a missing tag and an empty one look
	// the same.
	const texts = (rows: Row[]) => rows.map((r) => `${String(r.Id)}:${String(r.Text)}${r.Tag ? ":" + String(r.Tag) : ""}`);

	it("copies only the sets it writes, and the store sees nothing before the commit", () => {
		const { live, changes } = open();
		const archive = live("Archive");
		const first = archive[0];
		changes.rows(NOTES.name, "Notes")[0] = { ...changes.rows(NOTES.name, "Notes")[0], Text: "changed" };
		changes.rows(NOTES.name, "Notes").push({ Id: "3", Begda: Date.UTC(2024, 0, 3), Text: "three", Tag: "" });
		expect(texts(live("Notes"))).toEqual(["1:one", "2:two"]);
		changes.commit();
		expect(texts(live("Notes"))).toEqual(["1:changed", "2:two", "3:three"]);
		// toBe compares identity: the same array and the same row object show that the commit did
		// not put a copy in place of a set that was not written.
		expect(live("Archive")).toBe(archive);
		expect(live("Archive")[0]).toBe(first);
	});

	it.each([
		["a row changed in place", (rows: Row[]) => {
			// Changes the store's own row object, so a comparison by reference would not reveal
			// the change. The change set did not write this row, so the new text has to stay.
			rows[1].Text = "theirs";
		}, ["1:mine", "2:theirs"]],
		["a row removed", (rows: Row[]) => {
			rows.splice(1, 1);
		}, ["1:mine"]],
		["a row added", (rows: Row[]) => {
			rows.push({ Id: "9", Begda: 0, Text: "new", Tag: "" });
		}, ["1:mine", "2:two", "9:new"]],
		["another field of the row it changed", (rows: Row[]) => {
			// The row object is replaced and not changed, so the commit has to find the row by its
			// key and then set only Text, which gives "1:mine:theirs".
			rows[0] = { ...rows[0], Tag: "theirs" };
		}, ["1:mine:theirs", "2:two"]]
	])("applies only its own writes over %s meanwhile", (_name, meanwhile, expected) => {
		const { live, changes } = open();
		changes.rows(NOTES.name, "Notes")[0].Text = "mine";
		meanwhile(live("Notes"));
		changes.commit();
		expect(texts(live("Notes"))).toEqual(expected);
	});

	it.each([
		["the field it changed was changed", (rows: Row[]) => {
			rows[0].Text = "mine";
		}, (rows: Row[]) => {
			rows[0] = { ...rows[0], Text: "theirs" };
		}, ["1:theirs", "2:two"]],
		["the row it changed was removed", (rows: Row[]) => {
			rows[0].Tag = "mine";
		}, (rows: Row[]) => {
			rows.splice(0, 1);
		}, ["2:two"]],
		["the row it removed was changed", (rows: Row[]) => {
			rows.splice(0, 1);
		}, (rows: Row[]) => {
			rows[0] = { ...rows[0], Tag: "theirs" };
		}, ["1:one:theirs", "2:two"]],
		["the key it created was taken", (rows: Row[]) => {
			// This row begins at 10:00 and the other client's at midnight of 3 January 2024. Begda
			// is a day, so the two have the same key and collide.
			rows.push({ Id: "3", Begda: Date.UTC(2024, 0, 3, 10), Text: "mine", Tag: "" });
		}, (rows: Row[]) => {
			rows.push({ Id: "3", Begda: Date.UTC(2024, 0, 3), Text: "theirs", Tag: "" });
		}, ["1:one", "2:two", "3:theirs"]]
	])("fails with 412 and writes nothing, in any set, where %s meanwhile", (_name, mine, meanwhile, expected) => {
		const { live, changes } = open();
		// An uncontested write in a second set. It must not reach the store either, so conflicts
		// in all sets have to be found before the first row is written.
		changes.rows(NOTES.name, "Archive")[0].Text = "mine";
		mine(changes.rows(NOTES.name, "Notes"));
		meanwhile(live("Notes"));
		expect(() => changes.commit()).toThrow(expect.objectContaining({ status: 412, code: "GW/CHANGED_MEANWHILE" }));
		expect(texts(live("Notes"))).toEqual(expected);
		expect(live("Archive")[0].Text).toBe("old");
	});

	it("applies removals and key changes by key, and nothing after a reset", () => {
		const { store, live, changes } = open();
		const rows = changes.rows(NOTES.name, "Notes");
		rows.splice(0, 1);
		// After the splice, index 0 is the former second row. Its key changes from 2 to 7, so the
		// commit has to remove the row under the old key as well as add the new one.
		rows[0].Id = "7";
		changes.commit();
		expect(texts(live("Notes"))).toEqual(["7:two"]);

		const late = new ChangeSet(store, NOTES);
		// Empties the working copy, which on commit would remove both notes. The reset comes in
		// between, so this change set's commit has to leave the restored fixtures alone and not
		// throw.
		late.rows(NOTES.name, "Notes").length = 0;
		store.reset();
		late.commit();
		expect(texts(live("Notes"))).toEqual(["1:one", "2:two"]);
	});
});
