/*
 * Tests the making and opening of signed download addresses by direct function calls, without a
 * server. One address is made when the module loads and shared: it must give back its kind and
 * parts unchanged, while each altered copy must open nothing. The same address then goes through
 * signedFile, which finds the matching kind and turns its answer into a reply.
 */
import { describe, expect, it } from "vitest";
import { download, openSignedAddress, signedAddress, signedFile, type BackEndView, type SignedFileKind } from "../../gateway/signedFiles.ts";

const notes: SignedFileKind = {
	kind: "notes",
	// The first part is taken as the file name. Returning undefined is how a kind reports that it
	// has no such file, which signedFile answers with 404.
	serve: ([name]) => (name === "gone" ? undefined : download("text/plain", name + ".txt", "note " + name))
};
const prod = { backend: "prod", origin: "http://127.0.0.1:9" } as const;
const view: BackEndView = { backend: "prod", rows: () => [] };
/**
 * signedAddress gives a full address, while the opening functions take a path, so the origin is
 * cut off.
 */
const path = (address: string) => address.slice(prod.origin.length);
const made = path(signedAddress(prod, notes, ["50000123", "a/b c%'ü"], "Notes.txt"));

describe("signed addresses", () => {
	it("give back their kind and parts, whatever the parts hold", () => {
		// Each part is escaped on its own, so the slash in "a/b c%'ü" becomes %2F and cannot be
		// taken for a separator.
		expect(made.startsWith("/sap/public/bc/qev/exports/notes/50000123/a%2Fb%20c%25'%C3%BC/")).toBe(true);
		expect(openSignedAddress(made, "prod")).toEqual({ kind: "notes", parts: ["50000123", "a/b c%'ü"] });
	});

	// An address ends in the signature and then the file name, so the first of its last two
	// segments is the signature.
	const [signature] = made.split("/").slice(-2);
	// Swaps the last character for a different one, B if it was A and otherwise A, so the copy
	// always differs.
	const flipped = signature.slice(0, -1) + (signature.at(-1) === "A" ? "B" : "A");
	it.each([
		["another part", made.replace("50000123", "50000124"), "prod"],
		["another kind", made.replace("/notes/", "/drills/"), "prod"],
		["another file name", made.replace(/Notes\.txt$/, "Other.txt"), "prod"],
		["a changed signature", made.replace(signature, flipped), "prod"],
		["a shortened signature", made.replace(signature, signature.slice(0, 32)), "prod"],
		["an extra part", made.replace("/" + signature, "/x/" + signature), "prod"],
		["the other back end", made, "test"],
		["broken escapes", made.replace("%2F", "%ZZ"), "prod"],
		["too few segments", "/sap/public/bc/qev/exports/notes/x", "prod"],
		["the bare path", "/sap/public/bc/qev/exports/", "prod"]
	])("open nothing for %s", (_what, address, backend) => {
		// Broken input must give undefined too and not throw, as with %ZZ, which cannot be
		// decoded.
		expect(openSignedAddress(address, backend)).toBeUndefined();
	});

	it.each([
		["an address it made", made, 200, "note 50000123"],
		["a kind it does not serve", path(signedAddress(prod, { ...notes, kind: "other" }, ["x"], "x")), 404, "Not found"],
		["a file that is gone", path(signedAddress(prod, notes, ["gone"], "x")), 404, "Not found"],
		["a forged address", made.replace("50000123", "50000124"), 404, "Not found"]
	])("serve %s: %i", (_what, address, status, body) => {
		// The query is added after signing and must not spoil the address. The three refusals
		// share one status and text, so a reply does not tell a forged address from a file that is
		// gone.
		const reply = signedFile(address + "?download=1", view, [notes]);
		expect([reply.status, reply.body]).toEqual([status, body]);
	});

	it("hand files out as downloads under a plain name, never kept", () => {
		// The quotes and the slash become underscores; a quote left in place would end the
		// filename value of the header early.
		expect(download("text/csv", 'Drills "QEV/ASP".csv', "").headers).toEqual({
			"Content-Type": "text/csv", "Content-Disposition": 'attachment; filename="Drills _QEV_ASP_.csv"', "Cache-Control": "no-store"
		});
	});
});
