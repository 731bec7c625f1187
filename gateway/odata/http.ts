/**
 * The OData side of the gateway over HTTP: service lookup, bearer token, CSRF, $batch framing and the
 * faults injected into batch parts; each operation then runs through the engine.
 */
import type { AnswerRoom } from "../answers.ts";
import type { FaultList } from "../control/faults.ts";
import type { RequestLog } from "../control/log.ts";
import type { TokenStore } from "../token/tokens.ts";
import type { UserDirectory } from "../token/users.ts";
import { answerTooLarge, runBatch, type BatchLimits } from "./batchRun.ts";
import type { CsrfTokens } from "./csrf.ts";
import { effectiveMethod, execute, isModifying, type OperationContext } from "./engine.ts";
import { errorReply, replyForError, type Reply } from "./errors.ts";
import type { ServiceDef } from "./model.ts";
import type { DataStore } from "./store.ts";

export const ODATA_ROOT = "/sap/opu/odata/sap/";
export { DEFAULT_BATCH_LIMITS } from "./batchRun.ts";

export interface ODataDeps {
	backend: "prod" | "test";
	services: ServiceDef[];
	store: DataStore;
	tokens: TokenStore;
	users: UserDirectory;
	csrf: CsrfTokens;
	faults: FaultList;
	log: RequestLog;
	limits: BatchLimits;
	room: AnswerRoom;
}

export interface ODataRequest {
	method: string;
	/** Path and query as received. */
	url: string;
	/** Lower-case names. */
	headers: Record<string, string>;
	body: Buffer;
	/** "http" or "https", for absolute URIs. */
	protocol: string;
}

/**
 * With `challenge` the reply carries the header that makes a browser ask for a logon. handleOData
 * sets it only when no Authorization header came at all; a refused token or password gets a plain
 * 401.
 */
const unauthorised = (challenge: boolean) => errorReply(401, "GW/UNAUTHORIZED", "Missing, unknown or expired access token",
	challenge ? { "WWW-Authenticate": 'Basic realm="QEV gateway"' } : {});

/**
 * The caller: the user of a bearer token (the app), or the user and password of a basic logon (the pages
 * that the back end's web server serves, which run in the browser's own session).
 */
function caller(authorization: string | undefined, deps: ODataDeps): string | undefined {
	const bearer = /^Bearer\s+(\S+)$/i.exec(authorization ?? "");
	if (bearer) return deps.tokens.userOfAccess(bearer[1]);
	const basic = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(authorization ?? "");
	if (!basic) return undefined;
	const text = Buffer.from(basic[1], "base64").toString("utf8");
	// Only the first colon separates, so a password may hold colons: "anna:x:y" gives user "anna"
	// and password "x:y". A text without a colon, or with an empty user name (index 0), yields no
	// caller.
	const colon = text.indexOf(":");
	return colon > 0 ? deps.users.check(text.slice(0, colon), text.slice(colon + 1))?.user : undefined;
}

export async function handleOData(req: ODataRequest, deps: ODataDeps): Promise<Reply> {
	const rel = req.url.slice(ODATA_ROOT.length);
	const slash = rel.search(/[/?]|$/);
	const name = rel.slice(0, slash);
	const service = deps.services.find((s) => s.name === name);
	if (!service) return errorReply(404, "GW/UNKNOWN_SERVICE", `No service ${name || "(none)"} here`);
	const below = rel.slice(slash).replace(/^\//, "");

	const user = caller(req.headers["authorization"], deps);
	// a browser page of the back end's own web server logs on when asked; the app always sends its token
	if (!user) return unauthorised(req.headers["authorization"] === undefined);
	const demo = deps.users.byName(user);

	const method = effectiveMethod(req.method, req.headers);
	const extra: Record<string, string> = {};
	if ((method === "GET" || method === "HEAD") && req.headers["x-csrf-token"]?.toLowerCase() === "fetch") {
		extra["X-CSRF-Token"] = deps.csrf.fetch(user);
	}
	if (isModifying(method) && !deps.csrf.valid(req.headers["x-csrf-token"], user)) {
		return errorReply(403, "GW/CSRF", "CSRF token validation failed", { "X-CSRF-Token": "Required" });
	}

	const host = req.headers["host"] ?? "localhost";
	const servicePath = `${ODATA_ROOT}${service.name}/`;
	const ctx: OperationContext = {
		service,
		store: deps.store,
		baseUrl: `${req.protocol}://${host}${servicePath}`,
		rule: {
			user,
			uname: demo?.uname ?? user.toUpperCase(),
			backend: deps.backend,
			origin: `${req.protocol}://${host}`,
			rows: (set, other) => deps.store.rows(other ?? service.name, set)
		}
	};

	let reply: Reply;
	if (below === "$batch" || below.startsWith("$batch?")) {
		reply = method === "POST"
			? await runBatch({ headers: req.headers, body: req.body }, ctx, servicePath, deps)
			: errorReply(405, "GW/METHOD_NOT_ALLOWED", "$batch takes POST");
	} else {
		try {
			reply = execute(ctx, { method: req.method, url: below, headers: req.headers, body: req.body });
		} catch (e) {
			reply = replyForError(e);
		}
		if (Buffer.byteLength(reply.body) > deps.limits.maxAnswerBytes) reply = answerTooLarge(deps.limits.maxAnswerBytes);
	}
	return { ...reply, headers: { ...reply.headers, ...extra } };
}

