/*
 * Checks both directions of a document's address: a store path and content type become the service
 * address of the file, and a portal link becomes a plain store path. The store path is kept
 * unescaped, since the first direction percent-encodes it and would encode a leftover escape a
 * second time.
 */
import { describe, expect, it } from "vitest";
import { fileExportsAddress, PORTAL_DOCUMENT_PREFIX, storePathOfPortalLink } from "../../www/lib/documentLinks";

const HOST = "https://gw.tarvessa.example";
const SERVICE = HOST + "/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/";

describe("the address of a document", () => {
	it.each([
		["a PDF of a folder", "/documents/ztarvessa/qev/resources/Forms/QEV Leave Form.pdf", "application/pdf",
			"FileExports(Url='%2Fdocuments%2Fztarvessa%2Fqev%2Fresources%2FForms%2FQEV%20Leave%20Form.pdf',FileType='application%2Fpdf')/$value"],
		["an HTML page", "/documents/ztarvessa/qev/qevtraining/qevtraining20.html", "text/html",
			"FileExports(Url='%2Fdocuments%2Fztarvessa%2Fqev%2Fqevtraining%2Fqevtraining20.html',FileType='text%2Fhtml')/$value"],
		// a quote is doubled inside its literal, so it cannot end the key part
		["a quote", "/Forms/O'Brien's form.pdf", "application/pdf", "FileExports(Url='%2FForms%2FO''Brien''s%20form.pdf',FileType='application%2Fpdf')/$value"],
		["a quote that would start another key part", "/a.pdf',FileType='text/html", "application/pdf",
			"FileExports(Url='%2Fa.pdf''%2CFileType%3D''text%2Fhtml',FileType='application%2Fpdf')/$value"],
		["characters that would end the path or start a query", "/a&b?c=d#e%f+g.pdf", "application/pdf",
			"FileExports(Url='%2Fa%26b%3Fc%3Dd%23e%25f%2Bg.pdf',FileType='application%2Fpdf')/$value"],
		["letters beyond ASCII", "/Formulare/Übung ①.pdf", "application/pdf", "FileExports(Url='%2FFormulare%2F%C3%9Cbung%20%E2%91%A0.pdf',FileType='application%2Fpdf')/$value"],
		["an empty identifier", "", "application/pdf", "FileExports(Url='',FileType='application%2Fpdf')/$value"]
	])("%s", (_name, url, type, resource) => {
		// Percent-encoding in the manner of encodeURIComponent leaves a quote as it is, so
		// doubling is a step of its own: O'Brien becomes O''Brien. A slash has to become %2F, or
		// the key value would split into path segments.
		expect(fileExportsAddress(HOST, url, type)).toBe(SERVICE + resource);
	});

	it("is a path on the page's own server without a base address", () => {
		// An empty host gives an address relative to the page. The download code refuses such an
		// address.
		expect(fileExportsAddress("", "/a.pdf", "application/pdf")).toBe("/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/FileExports(Url='%2Fa.pdf',FileType='application%2Fpdf')/$value");
	});
});

describe("the store path of a portal link", () => {
	// Decoding does not depend on the prefix: a%26b.pdf becomes a&b.pdf in a link that is already
	// a path.
	it.each([
		["a portal link with escapes", PORTAL_DOCUMENT_PREFIX + "/documents/ztarvessa/qev/skills/Drill%201%20Instructions.pdf",
			"/documents/ztarvessa/qev/skills/Drill 1 Instructions.pdf"],
		["only the first prefix goes", PORTAL_DOCUMENT_PREFIX + "/x" + PORTAL_DOCUMENT_PREFIX, "/x" + PORTAL_DOCUMENT_PREFIX],
		["a link that is a path already", "/documents/ztarvessa/qev/a%26b.pdf", "/documents/ztarvessa/qev/a&b.pdf"],
		["an escape that cannot be decoded", PORTAL_DOCUMENT_PREFIX + "/a%E0%A4%A.pdf", undefined],
		["a lone percent", PORTAL_DOCUMENT_PREFIX + "/100%.pdf", undefined],
		["no link", undefined, ""]
	])("%s", (_name, link, path) => {
		// A link that cannot be decoded gives undefined and an absent link gives an empty path, so
		// a caller can tell them apart. In 100%.pdf the percent is followed by .p, which is no
		// pair of hex digits.
		expect(storePathOfPortalLink(link)).toBe(path);
	});
});
