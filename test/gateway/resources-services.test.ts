/*
 * Checks three read services over HTTP: a user logs on, the results helper runs an OData GET in
 * that session, and the rows are compared with fixed sample data. Expected names, counts and order
 * are written out in full, so a change to the sample data has to be matched here. Document files
 * are the exception to the OData path: they are fetched from an address built by the front end's
 * own fileExportsAddress, with the session's bearer header.
 */
import { describe, expect, it } from "vitest";
import { fileExportsAddress } from "../../www/lib/documentLinks";
import { useGateway, type Session } from "./helpers.ts";

/** The documents, flashcards and phonebook services, read as the three screens read them. */
const g = useGateway();

/**
 * Fails on a status other than 200, showing the reply's text as the message. That text is read
 * from a clone because a body can be read only once and json() still needs it.
 */
async function results(s: Session, service: string, path: string): Promise<Array<Record<string, unknown>>> {
	const r = await g.client.odata(s, "GET", path, { service });
	expect(r.status, await r.clone().text()).toBe(200);
	return ((await r.json()) as { d: { results: Array<Record<string, unknown>> } }).d.results;
}

const FORMS = "/documents/ztarvessa/qev/resources/Forms";
/**
 * Filter values must be escaped: the ampersand in 'Uniform Request & Return' would otherwise end
 * the $filter option.
 */
const q = encodeURIComponent;

describe("documents", () => {
	it("lists a folder with the filter and order the screen sends, the desktop flag included", async () => {
		const s = await g.client.logon("vol", "Z_QEV_DOCUMENTS_SRV");
		const byName = await results(s, "Z_QEV_DOCUMENTS_SRV", `Files?$filter=${q(`ParentRid eq '${FORMS}' and Desktop eq true`)}&$orderby=${q("DisplayName asc")}`);
		expect(byName.map((f) => f.DisplayName)).toEqual(["Empty Form", "QEV Leave Form", "Uniform Request & Return"]);
		const bySize = await results(s, "Z_QEV_DOCUMENTS_SRV", `Files?$filter=${q(`ParentRid eq '${FORMS}'`)}&$orderby=${q("SizeBytes desc")}`);
		// Sizes must arrive as numbers, since toEqual does not accept "678" for 678.
		expect(bySize.map((f) => f.SizeBytes)).toEqual([678, 588, 0]);
		expect(await results(s, "Z_QEV_DOCUMENTS_SRV", `Files?$filter=${q("ParentRid eq '/documents/ztarvessa/qev/resources/Test Your QEV Knowledge'")}`)).toEqual([]);
	});

	it.each([
		["a phone or tablet", "", ["Code of Conduct"]],
		["a desktop", " and Desktop eq true", ["Code of Conduct", "Volunteer Hours"]]
	])("lists to %s the documents it can open", async (_name, desktop, names) => {
		const s = await g.client.logon("vol", "Z_QEV_DOCUMENTS_SRV");
		const rows = await results(s, "Z_QEV_DOCUMENTS_SRV", `Files?$filter=${q(`ParentRid eq '/documents/ztarvessa/qev/resources/Policies and Procedures'${desktop}`)}`);
		// The Desktop flag of a row follows the filter: Code of Conduct comes back with false when
		// the flag is not sent and with true when it is, where Volunteer Hours joins it.
		expect(rows.map((f) => [f.DisplayName, f.Desktop])).toEqual(names.map((name) => [name, desktop !== ""]));
	});

	it("serves each listed document under its access path and type, the path's quote and ampersand included", async () => {
		const s = await g.client.logon("vol", "Z_QEV_DOCUMENTS_SRV");
		const [form] = await results(s, "Z_QEV_DOCUMENTS_SRV", `Files?$filter=${q("DisplayName eq 'Uniform Request & Return'")}`);
		// The address is built from the AccessRid and FileType of the listed row, so this also
		// proves that the list and the file service agree.
		const address = fileExportsAddress(g.client.url, String(form.AccessRid), String(form.FileType));
		const r = await fetch(address, { headers: { Authorization: s.auth.Authorization } });
		expect([r.status, r.headers.get("content-type")]).toEqual([200, "application/pdf"]);
		expect((await r.text()).startsWith("%PDF-1.4")).toBe(true);
		const unknown = await fetch(fileExportsAddress(g.client.url, FORMS + "/Not There.pdf", "application/pdf"), { headers: { Authorization: s.auth.Authorization } });
		expect(unknown.status).toBe(404);
	});
});

describe("flashcards", () => {
	it("lists the top-level drills and draws a drill's cards, none for a drill without any", async () => {
		const s = await g.client.logon("coord", "Z_QEV_FLASHCARDS_SRV");
		const drills = await results(s, "Z_QEV_FLASHCARDS_SRV", `Categories?$filter=${q("ParentCategoryId eq '0000000000'")}`);
		// A drill that is not active is still listed, with an empty Active instead of "X".
		expect(drills.map((d) => [d.Name, d.Active])).toEqual([
			["Drill 1 - Knots and Lines", "X"], ["Drill 2 - Radio Procedures", "X"], ["Drill 3 - Retired Drill", ""],
			["Drill 6 - Scenarios", "X"], ["Drill 7 - First Aid", "X"]
		]);
		const cards = await results(s, "Z_QEV_FLASHCARDS_SRV", "GetRandomCards?CategoryId='0000000101'");
		expect(cards.map((c) => c.Question)).toHaveLength(3);
		// QuestionImg is base64 text; FF D8 are the first two bytes of a JPEG. The check relies on
		// the card at index 1 having an image.
		expect(Buffer.from(String(cards[1].QuestionImg), "base64").subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
		expect(await results(s, "Z_QEV_FLASHCARDS_SRV", "GetRandomCards?CategoryId='0000000107'")).toEqual([]);
	});
});

describe("phonebook", () => {
	it("counts each suburb's contacts and lists a suburb whose name holds a quote", async () => {
		const s = await g.client.logon("coord", "Z_QEV_CONTACTS_SRV");
		const suburbs = await results(s, "Z_QEV_CONTACTS_SRV", "Suburbs");
		expect(suburbs.length).toBeGreaterThan(40);
		// ContactsCount is a string, so it is compared with "0"; a numeric 0 would slip through
		// the filter and fail the test.
		expect(suburbs.filter((r) => r.ContactsCount !== "0").map((r) => [r.SuburbName, r.ContactsCount]))
			.toEqual([["Aspley", "3"], ["Chermside", "2"], ["O'Reilly", "1"]]);
		// OData writes a quote inside a string literal as two, so O''Reilly matches O'Reilly.
		const contacts = await results(s, "Z_QEV_CONTACTS_SRV", `Contacts?$filter=${q("Suburb eq 'O''Reilly'")}`);
		expect(contacts.map((c) => c.Surname)).toEqual(["Newman"]);
	});
});
