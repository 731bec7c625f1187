import { describe, expect, it } from "vitest";
import { isBackEndAddress } from "../../www/lib/backEndAddress";

/** The build's two back ends: the loopback stand-ins, and a production gateway by name. */
const HOSTS = ["http://127.0.0.1:8080", "https://gw.tarvessa.example"];
const PAGE = "http://127.0.0.1:8080/html/index.html";

describe("an address that gets the token", () => {
	it.each([
		["the production gateway's document", "http://127.0.0.1:8080/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/FileExports(Url='a')/$value"],
		["the named gateway", "https://gw.tarvessa.example/sap/opu/odata/sap/Z_VOL_MANAGER_SRV/DrillsPrints('1')/$value"],
		["the scheme and host in capitals", "HTTPS://GW.Tarvessa.EXAMPLE/doc.pdf"],
		["the scheme's default port written out", "https://gw.tarvessa.example:443/doc.pdf"],
		["a backslash after the port, which ends the host", "http://127.0.0.1:8080\\@evil.example/doc.pdf"],
		["the loopback address in hexadecimal, which the browser reads as 127.0.0.1", "http://0x7f.0.0.1:8080/doc.pdf"]
	])("%s", (_name, address) => {
		expect(isBackEndAddress(address, HOSTS)).toBe(true);
	});
});

describe("an address that gets no token", () => {
	it.each([
		["another site", "https://evil.example/doc.pdf"],
		["a host that begins with the back end's address", "http://127.0.0.1.evil.example:8080/doc.pdf"],
		["a host that begins with the back end's name", "https://gw.tarvessa.example.evil/doc.pdf"],
		["another host behind a backslash and user info", "http://evil.example\\@127.0.0.1:8080/doc.pdf"],
		["the back end behind user info", "http://evil.example@127.0.0.1:8080/doc.pdf"],
		["the back end's address as user info", "http://127.0.0.1:8080@evil.example/doc.pdf"],
		["user name and password", "https://user:secret@gw.tarvessa.example/doc.pdf"],
		["another port", "http://127.0.0.1:8082/doc.pdf"],
		["no port, where the back end has one", "http://127.0.0.1/doc.pdf"],
		["another scheme", "https://127.0.0.1:8080/doc.pdf"],
		["a trailing dot", "https://gw.tarvessa.example./doc.pdf"],
		["a look-alike letter (Cyrillic а)", "https://gw.tarvessa.exаmple/doc.pdf"],
		["a punycode host", "https://xn--gw-tarvessa-example-6tb/doc.pdf"],
		["IPv6 loopback", "http://[::1]:8080/doc.pdf"],
		["the back end in the path", "https://evil.example/https://gw.tarvessa.example/doc.pdf"],
		["the back end in the query", "https://evil.example/?next=http://127.0.0.1:8080"],
		["a blank inside the host", "http://127.0.0.1:8080 .evil.example/doc.pdf"],
		["a protocol-relative address", "//evil.example/doc.pdf"],
		["a path with no page to resolve it against", "/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/FileExports(Url='a')/$value"],
		["a blob of the back end's origin", "blob:http://127.0.0.1:8080/5c1f3d2e"],
		["a script address", "javascript:fetch('https://evil.example')"],
		["a file address", "file:///data/data/app/shared_prefs/store.xml"],
		["a data address", "data:application/pdf;base64,JVBERi0="],
		["an empty text", ""],
		["no text", undefined],
		["a number", 8080]
	])("%s", (_name, address) => {
		expect(isBackEndAddress(address, HOSTS)).toBe(false);
	});
});

describe("a relative address on the page of a back end", () => {
	it.each([
		["a path", "/sap/opu/odata/sap/Z_ESS_MSS_SRV/$batch", true],
		["a protocol-relative address of another site", "//evil.example/doc.pdf", false],
		["a path that climbs out of the page's folder", "../../sap/opu/odata/sap/Z_ESS_MSS_SRV/", true]
	])("%s: %s", (_name, address, allowed) => {
		expect(isBackEndAddress(address, HOSTS, PAGE)).toBe(allowed);
	});
});

describe("the settings' hosts", () => {
	it.each<[string, unknown[], boolean]>([
		["none", [], false],
		["empty texts", ["", ""], false],
		["a text that is no address", ["gateway"], false],
		["a script address", ["javascript:alert(1)"], false],
		["a host written with a path, which still names its origin", ["http://127.0.0.1:8080/sap"], true]
	])("%s", (_name, hosts, allowed) => {
		expect(isBackEndAddress("http://127.0.0.1:8080/doc.pdf", hosts)).toBe(allowed);
	});
});
