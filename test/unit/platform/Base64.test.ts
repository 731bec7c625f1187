import { describe, expect, it } from "vitest";
import { fromBase64, toBase64 } from "../../../www/platform/Base64";

describe("base64", () => {
	it.each([[[]], [[0]], [[0, 255]], [[1, 2, 3]], [[251, 255, 191, 0, 16]]])("round-trips the bytes %j", (bytes) => {
		const text = toBase64(new Uint8Array(bytes));
		expect(text).toBe(Buffer.from(bytes).toString("base64"));
		expect([...(fromBase64(text) ?? [])]).toEqual(bytes);
	});

	it.each([
		["missing padding", "QQ"],
		["padding in the middle", "QQ==QQ=="],
		["unused bits set", "QR=="],
		["white space", "QQ== "],
		["a line break", "QUJD\nREVG"],
		["the URL-safe alphabet", "-_-_"],
		["a stray character", "QU*D"]
	])("refuses %s", (_label, text) => {
		expect(fromBase64(text)).toBeUndefined();
	});
});
