import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DecryptionError, derivePinKey, getIterations, newDeviceKey, openText, sealText, setIterations } from "../../../www/platform/Crypto";

const TOKEN = "eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ2b2x1bnRlZXIifQ.c2lnbmF0dXJl";

describe("the key derivation setting", () => {
	it("defaults to at least 600,000 PBKDF2 iterations", () => {
		expect(getIterations()).toBeGreaterThanOrEqual(600_000);
	});

	it.each([0, -1, 1.5, Number.NaN, 10_000_001])("refuses %s iterations", (count) => {
		expect(() => setIterations(count)).toThrow(RangeError);
	});
});

describe("keys", () => {
	beforeAll(() => setIterations(1000));
	afterAll(() => setIterations(600_000));

	it("derives a PIN key with a new 16-byte salt at the current count, and the same key from the same salt", async () => {
		const first = await derivePinKey("4826");
		expect(first.salt).toHaveLength(16);
		expect(first.iterations).toBe(1000);
		const again = await derivePinKey("4826", first.salt, first.iterations);
		expect(await openText(again.key, "c", await sealText(first.key, "c", TOKEN))).toBe(TOKEN);
		const other = await derivePinKey("4827", first.salt, first.iterations);
		await expect(openText(other.key, "c", await sealText(first.key, "c", TOKEN))).rejects.toBeInstanceOf(DecryptionError);
	});

	it.each([["a PIN key", () => derivePinKey("4826").then((k) => k.key)], ["a device key", newDeviceKey]])("never lets %s out", async (_name, make) => {
		const key = await make();
		expect(key.extractable).toBe(false);
		await expect(globalThis.crypto.subtle.exportKey("raw", key)).rejects.toThrow();
	});
});

describe("sealed texts", () => {
	let key: CryptoKey;
	let good: string;
	beforeAll(async () => {
		key = await newDeviceKey();
		good = await sealText(key, "context", TOKEN);
	});

	it.each([["a token", TOKEN], ["an empty text", ""], ["text beyond ASCII", "Zoë – 東京 – 🚒"], ["a long text", "r".repeat(5000)]])(
		"gives back %s", async (_label, text) => {
			expect(await openText(key, "ctx", await sealText(key, "ctx", text))).toBe(text);
		});

	it("draws a new IV for every text", async () => {
		const texts = await Promise.all([1, 2, 3].map(() => sealText(key, "ctx", TOKEN)));
		expect(new Set(texts.map((t) => t.split(".")[0])).size).toBe(3);
		expect(Buffer.from(texts[0].split(".")[0], "base64")).toHaveLength(12);
	});

	const field = (text: string, index: number, change: (value: string) => string) =>
		text.split(".").map((value, i) => (i === index ? change(value) : value)).join(".");
	const flipByte = (b64: string, at: number) => {
		const bytes = Buffer.from(b64, "base64");
		bytes[at] ^= 0x01;
		return bytes.toString("base64");
	};

	it.each<[string, (text: string) => string, string?]>([
		["another context", (t) => t, "other"],
		["garbage", () => "not a sealed text"],
		["an empty text", () => ""],
		["a changed IV", (t) => field(t, 0, (v) => flipByte(v, 5))],
		["a changed ciphertext byte", (t) => field(t, 1, (v) => flipByte(v, 0))],
		["a changed tag byte", (t) => field(t, 1, (v) => flipByte(v, Buffer.from(v, "base64").length - 1))],
		["a cut-off ciphertext", (t) => field(t, 1, (v) => Buffer.from(v, "base64").subarray(0, 10).toString("base64"))],
		["characters outside base64", (t) => field(t, 1, (v) => "*" + v.slice(1))],
		["a missing part", (t) => t.split(".")[1]],
		["an extra part", (t) => t + ".AAAA"]
	])("refuses %s", async (_label, damage, context = "context") => {
		await expect(openText(key, context, damage(good))).rejects.toBeInstanceOf(DecryptionError);
	});

	it("refuses a text sealed under another key", async () => {
		await expect(openText(await newDeviceKey(), "context", good)).rejects.toBeInstanceOf(DecryptionError);
	});
});
