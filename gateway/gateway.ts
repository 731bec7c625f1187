/** One back end (prod or test): the router from a request to the token service, OData or the controls. */
import type { IncomingMessage, ServerResponse } from "node:http";
import { AnswerQueue } from "./answers.ts";
import { applicationFile, isApplicationPath } from "./apps.ts";
import { createControl, type GatewayControl } from "./control/control.ts";
import { applyFault, decodeForMatch, FaultList } from "./control/faults.ts";
import { controlRefusal, handleControl } from "./control/http.ts";
import { DEFAULT_LOG_SIZE, flatHeaders, RequestLog } from "./control/log.ts";
import { corsHeaders, defaultAllowedOrigin } from "./cors.ts";
import { CsrfTokens } from "./odata/csrf.ts";
import { errorReply, ODataError, replyForError, type Reply } from "./odata/errors.ts";
import { DEFAULT_BATCH_LIMITS, handleOData, ODATA_ROOT } from "./odata/http.ts";
import type { ServiceDef } from "./odata/model.ts";
import { DataStore } from "./odata/store.ts";
import { SERVICES, SIGNED_FILES } from "./services/index.ts";
import { isSignedFilePath, signedFile, type BackEndView } from "./signedFiles.ts";
import { TokenService } from "./token/service.ts";
import { TokenStore } from "./token/tokens.ts";
import { UserDirectory, type DemoUser } from "./token/users.ts";

export interface GatewayOptions {
	/** Which data set: the test back end serves the demo user (and shares the other fixtures). */
	backend: "prod" | "test";
	/** Access-token lifetime, default 3600. */
	tokenTtlSeconds?: number;
	/** A refresh grant revokes the refresh token it used, as some token services do; default false. */
	singleUseRefreshTokens?: boolean;
	/** CORS; default: loopback http(s) origins of any port, and "null" (file:// web views). */
	allowedOrigin?: (origin: string) => boolean;
	/** For tests of the engine: services in place of the six of gateway/services. */
	services?: ServiceDef[];
	/** For tests: demo users in place of fixtures/users.json. */
	users?: DemoUser[];
	/** The largest request body taken, in bytes; a larger one is answered 413. Default 1 MiB. */
	maxBodyBytes?: number;
	/** How many entries the request log and the token-request log keep (the latest); default 1000. */
	requestLogSize?: number;
	/** The most operations a $batch holds, change sets' operations counted one by one; more is a 400. Default 1000. */
	maxBatchParts?: number;
	/** The largest answer in bytes: a larger direct answer, and a batch's reads past it, are answered 507. Default 8 MiB. */
	maxAnswerBytes?: number;
	/** The bytes of all answers their readers have not yet taken; an answer beyond them is refused with 503. Default 64 MiB. */
	maxPendingAnswerBytes?: number;
	/** How long a reader may take nothing of its answer before it loses the connection, in ms; default 10 s. */
	answerStallMs?: number;
	/** The built app: when given, the back end's web server serves its folders to the stand-alone pages. */
	appDir?: string;
}

export interface Gateway {
	/**
	 * Serves the request when its path belongs to the gateway ("/vorlo/", "/sap/opu/odata/sap/",
	 * "/__control/"); resolves false otherwise (the caller serves it). Never throws.
	 */
	handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
	control: GatewayControl;
}

/** Far above anything the app sends: its largest bodies are batches of a few records. */
export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;
/** Room for many of the largest answers the app reads (a unit's member list is some 120 kB). */
export const DEFAULT_MAX_PENDING_ANSWER_BYTES = 64 * 1024 * 1024;
export const DEFAULT_ANSWER_STALL_MS = 10_000;

export function isGatewayPath(url: string): boolean {
	return url.startsWith("/vorlo/") || url.startsWith(ODATA_ROOT) || url.startsWith("/__control/")
		|| /^\/sap\/opu\/odata\/sap(\?|$)/.test(url);
}

const tooLarge = (limit: number) => new ODataError(413, "GW/PAYLOAD_TOO_LARGE", `The request body is larger than ${limit} bytes`);

/**
 * The whole body, or a 413 once it passes the limit. The rest of a body that is too large is read and
 * dropped rather than kept, so that the client, still sending, gets the answer instead of a reset.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
	return new Promise((resolve, reject) => {
		const announced = Number(req.headers["content-length"]);
		if (announced > limit) {
			// node:http reads and drops a body left unread once the reply has gone
			reject(tooLarge(limit));
			return;
		}
		const chunks: Buffer[] = [];
		let size = 0;
		req.on("data", (c: Buffer) => {
			if (size > limit) return;
			size += c.length;
			if (size > limit) {
				chunks.length = 0;
				reject(tooLarge(limit));
			} else {
				chunks.push(c);
			}
		});
		req.on("end", () => resolve(Buffer.concat(chunks)));
		req.on("error", reject);
	});
}

export function createGateway(opts: GatewayOptions): Gateway {
	const services = opts.services ?? SERVICES;
	const store = new DataStore(services, opts.backend);
	const tokens = new TokenStore(opts.tokenTtlSeconds ?? 3600);
	tokens.singleUseRefresh = opts.singleUseRefreshTokens ?? false;
	const users = new UserDirectory(opts.backend, opts.users);
	const csrf = new CsrfTokens();
	const faults = new FaultList();
	const logSize = opts.requestLogSize ?? DEFAULT_LOG_SIZE;
	const log = new RequestLog(logSize);
	const tokenService = new TokenService(tokens, users, logSize);
	const control = createControl({ store, tokens, csrf, tokenService, faults, log });
	const allowed = opts.allowedOrigin ?? defaultAllowedOrigin;
	const maxBody = opts.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
	const files: BackEndView = { backend: opts.backend, rows: (service, set) => store.rows(service, set) };
	const limits = {
		maxBatchParts: opts.maxBatchParts ?? DEFAULT_BATCH_LIMITS.maxBatchParts,
		maxAnswerBytes: opts.maxAnswerBytes ?? DEFAULT_BATCH_LIMITS.maxAnswerBytes
	};
	const answers = new AnswerQueue({
		maxPendingBytes: opts.maxPendingAnswerBytes ?? DEFAULT_MAX_PENDING_ANSWER_BYTES,
		stallMs: opts.answerStallMs ?? DEFAULT_ANSWER_STALL_MS
	});
	const send = (res: ServerResponse, reply: Reply, cors: Record<string, string>) => answers.send(res, reply, cors);

	async function route(req: IncomingMessage, url: string, method: string): Promise<Reply> {
		if (url.startsWith("/__control/")) {
			const refusal = controlRefusal(req.socket.remoteAddress, req.headers);
			if (refusal) return errorReply(403, "GW/FORBIDDEN", refusal);
			return handleControl(method, url, (await readBody(req, maxBody)).toString("utf8"), control);
		}
		const headers = flatHeaders(req.headers);
		const body = await readBody(req, maxBody);
		log.add({ method, path: url, headers, body: body.toString("utf8") });
		const fault = faults.take(method, decodeForMatch(url));
		if (fault) {
			const injected = await applyFault(fault);
			if (injected) return injected;
		}
		if (url.startsWith("/vorlo/")) {
			return tokenService.handle({ method, path: url.replace(/\?.*$/, ""), headers, body });
		}
		if (!url.startsWith(ODATA_ROOT)) return errorReply(404, "GW/UNKNOWN_SERVICE", "No service named");
		const encrypted = (req.socket as { encrypted?: boolean }).encrypted;
		const protocol = headers["x-forwarded-proto"] ?? (encrypted ? "https" : "http");
		return handleOData({ method, url, headers, body, protocol }, { backend: opts.backend, services, store, tokens, users, csrf, faults, log, limits, room: answers });
	}

	return {
		control,
		async handle(req, res) {
			const url = req.url ?? "/";
			if (opts.appDir && isApplicationPath(url)) {
				send(res, applicationFile(opts.appDir, url), {});
				return true;
			}
			if (isSignedFilePath(url) && (req.method === "GET" || req.method === "HEAD")) {
				// a file the browser opens from an export record's address, which carries its own right to it
				log.add({ method: req.method, path: url, headers: flatHeaders(req.headers), body: "" });
				send(res, signedFile(url, files, SIGNED_FILES), {});
				return true;
			}
			if (!isGatewayPath(url)) return false;
			const method = (req.method ?? "GET").toUpperCase();
			const isControl = url.startsWith("/__control/");
			// the controls serve tests in Node, never a page: no CORS, not even for the app's own origins
			const cors = isControl ? {} : corsHeaders(req.headers.origin, allowed);
			try {
				if (method === "OPTIONS" && !isControl) {
					send(res, { status: 204, headers: {}, body: "" }, cors);
				} else {
					send(res, await route(req, url, method), cors);
				}
			} catch (e) {
				try {
					send(res, replyForError(e), cors);
				} catch {
					res.destroy();
				}
			}
			return true;
		}
	};
}
