/** Shared by the gateway tests: a server on 127.0.0.1:0, logons, and a small test-only service. */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { ODataError, startGatewayServer, type GatewayServer, type GatewayServerOptions, type Row, type ServiceDef } from "../../gateway/index.ts";
import { SERVICES } from "../../gateway/services/index.ts";

export const PASSWORD_GRANT = "urn:ietf:params:oauth:grant-type:saml2-bearer";
export const ROOT = "/sap/opu/odata/sap/";

/** The bytes of the media `Files(Url='/big',FileType='BIN')`: more than loopback's socket buffers take of an answer nobody reads. */
export const BIG_MEDIA_BYTES = 64 * 1024 * 1024;

/** A service with what later sets need: composite keys with DateTime parts, media, function imports, rules. */
export const TEST_SRV: ServiceDef = {
	name: "Z_TEST_SRV",
	entityTypes: [
		{
			name: "Phone",
			key: ["Pernr", "Subty", "Endda", "Begda", "Seqnr"],
			properties: [
				{ name: "Pernr", type: "Edm.String", maxLength: 8 },
				{ name: "Subty", type: "Edm.String", maxLength: 4 },
				{ name: "Endda", type: "Edm.DateTime", displayFormat: "Date" },
				{ name: "Begda", type: "Edm.DateTime", displayFormat: "Date" },
				{ name: "Seqnr", type: "Edm.String", maxLength: 3 },
				{ name: "Number", type: "Edm.String", maxLength: 20 },
				{ name: "Amount", type: "Edm.Decimal", precision: 10, scale: 2 },
				{ name: "Count", type: "Edm.Int32" },
				{ name: "At", type: "Edm.Time" },
				{ name: "Primary", type: "Edm.Boolean" }
			]
		},
		{ name: "File", key: ["Url", "FileType"], hasStream: true, properties: [{ name: "Url", type: "Edm.String" }, { name: "FileType", type: "Edm.String" }] }
	],
	complexTypes: [{ name: "Result", properties: [{ name: "Ok", type: "Edm.Boolean" }, { name: "Text", type: "Edm.String" }] }],
	entitySets: [
		{
			name: "Phones",
			entityType: "Phone",
			rules: {
				// Number "BAD" is the tests' switch for a write that fails: the throw comes before
				// the row is stored and turns into a 400 answer. The returned row is the one to
				// store, and numbering returns a copy so that the row passed in stays as it was.
				beforeWrite(op, row) {
					if (row.Number === "BAD") throw new ODataError(400, "ZHR/001", "Number is not valid");
					// device-made records arrive with an empty Seqnr; the back end numbers them
					return op === "create" && row.Seqnr === "" ? { ...row, Seqnr: "009" } : row;
				}
			}
		},
		{
			name: "Files",
			entityType: "File",
			rules: {
				// The row's FileType picks the answer: BIN gives the big buffer, allocated anew on
				// each call, and other types give a short text that names the Url.
				media: (row) => row.FileType === "BIN"
					? { contentType: "application/octet-stream", body: Buffer.alloc(BIG_MEDIA_BYTES, "x") }
					: { contentType: row.FileType === "PDF" ? "application/pdf" : "text/html", body: `content of ${row.Url}` },
				mediaType: (row) => (row.FileType === "PDF" ? "application/pdf" : "text/html")
			}
		}
	],
	functionImports: [
		{
			name: "SaveUnit",
			httpMethod: "GET",
			parameters: [{ name: "Zzplans", type: "Edm.String", maxLength: 8 }],
			returnType: "Result",
			handler: (p) => ({ Ok: true, Text: `saved ${p.Zzplans}` })
		},
		{
			name: "FindPhones",
			httpMethod: "POST",
			parameters: [{ name: "Pernr", type: "Edm.String" }, { name: "From", type: "Edm.DateTime" }],
			returnType: "Collection(Phone)",
			entitySet: "Phones",
			// Dates compare as milliseconds, and From itself is included. For Pernr 00001234 and a
			// From of 1 January 2021, the HOME phone of 15 June 2021 is found and the CELL phone
			// of 1 January 2020 is not.
			handler: (p, ctx) => ctx.rows("Phones").filter((r: Row) => r.Pernr === p.Pernr && Number(r.Begda) >= Number(p.From))
		},
		{
			name: "SetNumber",
			httpMethod: "POST",
			parameters: [{ name: "Pernr", type: "Edm.String" }, { name: "Number", type: "Edm.String" }],
			handler: (p, ctx) => {
				// Refuses before the loop, so no row has been changed when it throws.
				if (p.Number === "BAD") throw new ODataError(400, "ZHR/002", "Refused");
				// Changes every phone of the person in place: for 00001234 both CELL and HOME. A
				// Pernr without phones changes nothing and raises no error.
				for (const r of ctx.rows("Phones")) if (r.Pernr === p.Pernr) r.Number = p.Number;
			}
		},
		{ name: "Who", httpMethod: "GET", parameters: [], returnType: "Edm.String", handler: (_p, ctx) => ctx.uname },
		{
			name: "Crash",
			httpMethod: "GET",
			parameters: [],
			handler: () => {
				// A plain Error and not an ODataError, so it carries no status or code for the
				// answer.
				throw new Error("a bug in a rule");
			}
		}
	],
	fixtures: () => ({
		Phones: [
			{ Pernr: "00001234", Subty: "CELL", Endda: "9999-12-31", Begda: "2020-01-01", Seqnr: "000", Number: "0400 000 001", Amount: "12.50", Count: 3, At: "PT10H30M00S", Primary: true },
			{ Pernr: "00001234", Subty: "HOME", Endda: "9999-12-31", Begda: "2021-06-15", Seqnr: "000", Number: "07 3000 0000", Amount: "0", Count: 0 },
			{ Pernr: "00005678", Subty: "CELL", Endda: "9999-12-31", Begda: "2019-03-01", Seqnr: "000", Number: "0411 111 111", Amount: "1", Count: 1 }
		],
		Files: [{ Url: "/docs/a.pdf", FileType: "PDF" }, { Url: "/big", FileType: "BIN" }]
	})
};

/**
 * The key of the first phone in the fixtures. The colons are already encoded because `odata` and
 * `batchBody` put the path into the request as it is.
 */
export const PHONE_KEY =
	"Phones(Pernr='00001234',Subty='CELL',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2020-01-01T00%3A00%3A00',Seqnr='000')";

export interface Session {
	token: string;
	refresh: string;
	guid: string | null;
	/**
	 * Fetched at the root of the service given to `logon`, and empty if the answer had none. Tests
	 * also log on with the default service and then write to Z_TEST_SRV with this token.
	 */
	csrf: string;
	/** Headers the UI5 model sends with every request. */
	auth: Record<string, string>;
}

/**
 * Holds nothing but the address, so one client can serve several sessions side by side. The
 * request methods return the response whatever its status; `logon` alone throws when the grant is
 * not answered with 200.
 */
export class Client {
	readonly url: string;
	constructor(url: string) {
		this.url = url;
	}

	grant(fields: Record<string, string>) {
		return fetch(this.url + "/vorlo/token", {
			method: "POST",
			headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
			body: new URLSearchParams(fields)
		});
	}

	/**
	 * An omitted registration_guid is still sent, as an empty field.
	 */
	passwordGrant(username: string, password: string, registration_guid = "") {
		return this.grant({ username, password, client_id: "DIRURO", grant_type: PASSWORD_GRANT, device_uuid: "Android_Pixel_1_14", registration_guid });
	}

	refreshGrant(refresh_token: string, registration_guid = "") {
		return this.grant({ client_id: "DIRURO", grant_type: "refresh_token", refresh_token, device_uuid: "Android_Pixel_1_14", registration_guid });
	}

	/** A password logon and a CSRF token for the service. */
	async logon(user: string, service = "Z_ESS_MSS_SRV"): Promise<Session> {
		// The password is derived from the user name: "vol" logs on with "Qev-vol-1".
		const r = await this.passwordGrant(user, `Qev-${user}-1`);
		if (r.status !== 200) throw new Error(`logon ${user}: ${r.status}`);
		const t = ((await r.json()) as { TOKEN_RESPONSE: { ACCESS_TOKEN: string; REFRESH_TOKEN: string } }).TOKEN_RESPONSE;
		const auth = { Authorization: `Bearer ${t.ACCESS_TOKEN}`, MajorVersion: "3" };
		// The token is asked for with the value Fetch and comes back in a response header, so HEAD
		// is enough.
		const head = await fetch(`${this.url}${ROOT}${service}/`, { method: "HEAD", headers: { ...auth, "X-CSRF-Token": "Fetch" } });
		return { token: t.ACCESS_TOKEN, refresh: t.REFRESH_TOKEN, guid: r.headers.get("GUID"), csrf: head.headers.get("X-CSRF-Token") ?? "", auth };
	}

	/** A request below the service root; `path` as the model writes it (still encoded). */
	odata(s: Session | null, method: string, path: string, opts: { service?: string; body?: unknown; headers?: Record<string, string>; csrf?: boolean } = {}) {
		// Later entries win, so a header in `opts` can replace Accept or one that the session
		// sends.
		const headers: Record<string, string> = { Accept: "application/json", ...(s?.auth ?? {}), ...(opts.headers ?? {}) };
		// Only methods other than GET and HEAD get the token. A test that wants a write without it
		// passes csrf: false.
		if (s && opts.csrf !== false && !["GET", "HEAD"].includes(method)) headers["X-CSRF-Token"] = s.csrf;
		let body: string | undefined;
		if (opts.body !== undefined) {
			// A string goes out unchanged, which a multipart batch body needs; anything else is
			// sent as JSON.
			body = typeof opts.body === "string" ? opts.body : JSON.stringify(opts.body);
			// Set only if the caller gave none under this exact spelling; a batch would be
			// unreadable without its own type, which names the boundary.
			headers["Content-Type"] ??= "application/json";
		}
		return fetch(`${this.url}${ROOT}${opts.service ?? "Z_TEST_SRV"}/${path}`, { method, headers, body });
	}
}

export interface BatchPart {
	method: string;
	url: string;
	body?: unknown;
	contentId?: string;
}

/** A $batch body as datajs writes it: CRLF lines, change sets as nested multipart. */
export function batchBody(items: Array<BatchPart | BatchPart[]>, boundary = "batch_1a2b-3c4d"): { body: string; contentType: string } {
	const part = (p: BatchPart) => {
		const lines = [`${p.method} ${p.url} HTTP/1.1`, "Accept: application/json", "MaxDataServiceVersion: 2.0", "DataServiceVersion: 2.0"];
		if (p.contentId) lines.push(`Content-ID: ${p.contentId}`);
		let body = "";
		if (p.body !== undefined) {
			body = JSON.stringify(p.body);
			// Counted in bytes, not characters: "ü" is one character but two bytes in UTF-8.
			lines.push("Content-Type: application/json", `Content-Length: ${Buffer.byteLength(body)}`);
		}
		return `Content-Type: application/http\r\nContent-Transfer-Encoding: binary\r\n\r\n${lines.join("\r\n")}\r\n\r\n${body}`;
	};
	let out = "";
	items.forEach((item, i) => {
		out += `\r\n--${boundary}\r\n`;
		if (Array.isArray(item)) {
			// The item's position makes the inner boundary differ between the change sets of one
			// batch: the first item gives changeset_0.
			const cs = `changeset_${i}`;
			out += `Content-Type: multipart/mixed; boundary=${cs}\r\n`;
			for (const p of item) out += `\r\n--${cs}\r\n${part(p)}`;
			// The inner multipart has to be closed before the next outer boundary, or the
			// following item would be read as part of this change set.
			out += `\r\n--${cs}--\r\n`;
		} else {
			out += part(item);
		}
	});
	out += `\r\n--${boundary}--\r\n`;
	return { body: out, contentType: `multipart/mixed;boundary=${boundary}` };
}

/** Status codes of a batch reply: a number per query part, an array per change set. */
export function batchStatuses(text: string): Array<number | number[]> {
	// The boundary is taken from the first line of the reply, which has to begin with "--";
	// otherwise the match is null and this throws.
	const outer = /^--(\S+)/.exec(text)![1];
	const out: Array<number | number[]> = [];
	// The piece before the first boundary is empty and dropped. The closing boundary leaves a
	// piece that begins with "--", which ends the loop.
	for (const part of text.split(`--${outer}`).slice(1)) {
		if (part.startsWith("--")) break;
		const cs = /boundary=(\S+)/.exec(part);
		const codes = [...part.matchAll(/^HTTP\/1\.1 (\d{3}) /gm)].map((m) => Number(m[1]));
		// A change set that succeeds is answered by a nested multipart with its own boundary, so
		// two parts give [204, 204]. One that fails is answered by a single plain part, so it
		// gives the bare number 400.
		out.push(cs ? codes : codes[0]);
	}
	return out;
}

/** One server per test file (prod back end plus the test service), reset before each test. */
export function useGateway(opts: Partial<GatewayServerOptions> = {}) {
	// Returned empty and filled in beforeAll, so `server` and `client` can be read only inside
	// tests and hooks, not while the file is being loaded.
	const ctx = {} as { server: GatewayServer; client: Client };
	beforeAll(async () => {
		// Port 0 lets the system pick a free port. `opts` comes last, so a test file can replace a
		// default, such as the back end; services given there replace the whole list.
		ctx.server = await startGatewayServer({ backend: "prod", port: 0, services: [...SERVICES, TEST_SRV], ...opts });
		ctx.client = new Client(ctx.server.url);
	});
	afterAll(() => ctx.server.close());
	beforeEach(() => ctx.server.gateway.control.reset());
	return ctx;
}

/** The rows of a collection read, for a user (logged on here) or a session; the read must succeed. */
export async function readResults(client: Client, user: string | Session, service: string, path: string): Promise<Array<Record<string, unknown>>> {
	const s = typeof user === "string" ? await client.logon(user, service) : user;
	const r = await client.odata(s, "GET", path, { service });
	// Throws with the path and the status, so a refused read is not mistaken for an empty
	// collection.
	if (r.status !== 200) throw new Error(`${path}: ${r.status}`);
	return ((await r.json()) as { d: { results: Array<Record<string, unknown>> } }).d.results;
}
