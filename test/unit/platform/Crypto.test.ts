import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DecryptionError, decrypt, encrypt, getIterations, setIterations } from "../../../www/platform/Crypto";

const PIN = "4826";
const TOKEN = "eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ2b2x1bnRlZXIifQ.c2lnbmF0dXJl";

describe("the key derivation setting", () => {
	it("defaults to at least 600,000 PBKDF2 iterations and writes that count into the text", async () => {
		expect(getIterations()).toBeGreaterThanOrEqual(600_000);
		const text = await encrypt(PIN, "x");
		expect(text.split(".")[1]).toBe(String(getIterations()));
	});

	it.each([0, -1, 1.5, Number.NaN, 10_000_001])("refuses %s iterations", (count) => {
		expect(() => setIterations(count)).toThrow(RangeError);
	});
});

describe("encryption under a PIN", () => {
	beforeAll(() => setIterations(1000));
	afterAll(() => setIterations(600_000));

	it.each([
		["a token", TOKEN],
		["an empty text", ""],
		["text beyond ASCII", "Zoë – 東京 – 🚒"],
		["a long text", "r".repeat(5000)]
	])("gives back %s", async (_label, text) => {
		expect(await decrypt(PIN, await encrypt(PIN, text))).toBe(text);
	});

	it("writes the self-contained form v1.<iterations>.<salt>.<iv>.<ciphertext>", async () => {
		const [version, count, salt, iv, cipher] = (await encrypt(PIN, TOKEN)).split(".");
		expect(version).toBe("v1");
		expect(count).toBe("1000");
		expect(Buffer.from(salt, "base64")).toHaveLength(16);
		expect(Buffer.from(iv, "base64")).toHaveLength(12);
		// The ciphertext carries the 16-byte authentication tag after the text's bytes.
		expect(Buffer.from(cipher, "base64")).toHaveLength(Buffer.byteLength(TOKEN) + 16);
	});

	it("decrypts with the count stored in the text, whatever the current setting", async () => {
		const text = await encrypt(PIN, TOKEN);
		setIterations(2000);
		try {
			expect(await decrypt(PIN, text)).toBe(TOKEN);
		} finally {
			setIterations(1000);
		}
	});

	it("draws a new salt and IV for every encryption", async () => {
		const texts = await Promise.all([1, 2, 3].map(() => encrypt(PIN, TOKEN)));
		const salts = new Set(texts.map((t) => t.split(".")[2]));
		const ivs = new Set(texts.map((t) => t.split(".")[3]));
		expect(salts.size).toBe(3);
		expect(ivs.size).toBe(3);
	});

	it.each(["4827", "0000", "482", "48266", "", " 4826", "4826 "])("refuses the wrong PIN %j", async (wrong) => {
		const text = await encrypt(PIN, TOKEN);
		await expect(decrypt(wrong, text)).rejects.toBeInstanceOf(DecryptionError);
	});
});

describe("damaged texts", () => {
	let good: string;
	beforeAll(async () => {
		setIterations(1000);
		good = await encrypt(PIN, TOKEN);
	});
	afterAll(() => setIterations(600_000));

	const field = (text: string, index: number, change: (value: string) => string) =>
		text.split(".").map((value, i) => (i === index ? change(value) : value)).join(".");
	const flipByte = (b64: string, at: number) => {
		const bytes = Buffer.from(b64, "base64");
		bytes[at] ^= 0x01;
		return bytes.toString("base64");
	};

	it.each<[string, (text: string) => string]>([
		["garbage", () => "not an encrypted text"],
		["an empty text", () => ""],
		["a plain token", () => TOKEN],
		["another version", (t) => field(t, 0, () => "v2")],
		["a changed iteration count", (t) => field(t, 1, () => "1001")],
		["an iteration count of zero", (t) => field(t, 1, () => "0")],
		["a non-numeric iteration count", (t) => field(t, 1, () => "1e3")],
		["an iteration count beyond the bound", (t) => field(t, 1, () => "99999999")],
		["a changed salt", (t) => field(t, 2, (v) => flipByte(v, 0))],
		["a short salt", (t) => field(t, 2, (v) => Buffer.from(v, "base64").subarray(0, 15).toString("base64"))],
		["a changed IV", (t) => field(t, 3, (v) => flipByte(v, 5))],
		["a changed ciphertext byte", (t) => field(t, 4, (v) => flipByte(v, 0))],
		["a changed tag byte", (t) => field(t, 4, (v) => flipByte(v, Buffer.from(v, "base64").length - 1))],
		["a cut-off ciphertext", (t) => field(t, 4, (v) => Buffer.from(v, "base64").subarray(0, 10).toString("base64"))],
		["characters outside base64", (t) => field(t, 4, (v) => "*" + v.slice(1))],
		["a missing part", (t) => t.split(".").slice(0, 4).join(".")],
		["an extra part", (t) => t + ".AAAA"],
		["surrounding white space", (t) => " " + t + "\n"]
	])("refuses %s", async (_label, damage) => {
		await expect(decrypt(PIN, damage(good))).rejects.toBeInstanceOf(DecryptionError);
	});
});
