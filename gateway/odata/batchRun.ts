/**
 * A $batch, run part by part: its bounds (operations per batch, bytes of its answer), its change sets all or
 * nothing, the faults injected into its parts, and turns for the other clients while a long batch runs.
 */
import { applyFault, decodeForMatch, type FaultList } from "../control/faults.ts";
import type { RequestLog } from "../control/log.ts";
import { boundaryOf, closeBatch, newBoundary, parseBatch, serializeResult, type BatchItem, type BatchRequest, type BatchResult, type PartResponse } from "./batch.ts";
import { ChangeSet } from "./changeset.ts";
import { effectiveMethod, execute, isModifying, type OperationContext } from "./engine.ts";
import { errorReply, replyForError, type Reply } from "./errors.ts";
import type { DataStore } from "./store.ts";

export interface BatchLimits {
	/** The most operations of one batch, change sets' operations counted one by one. */
	maxBatchParts: number;
	/** The largest answer, direct or of a whole batch, in bytes. */
	maxAnswerBytes: number;
}

/** Far above what the app sends: its largest batch is a drill's completions of a unit, one update per member. */
export const DEFAULT_BATCH_LIMITS: Readonly<BatchLimits> = { maxBatchParts: 1000, maxAnswerBytes: 8 * 1024 * 1024 };

export interface BatchDeps {
	store: DataStore;
	faults: FaultList;
	log: RequestLog;
	limits: BatchLimits;
}

/** How long a batch runs on before the requests of other clients get their turn. */
const SLICE_MS = 10;
/** While other clients keep the back end busy, a long batch pauses this many slices after each of its own. */
const PAUSE_SLICES = 3;
/** The others' turn that tells they keep the back end busy; an idle turn takes a small part of a millisecond. */
const BUSY_TURN_MS = 1;

export const answerTooLarge = (limit: number, what = "The answer would be") =>
	errorReply(507, "GW/ANSWER_TOO_LARGE", `${what} larger than ${limit} bytes`);

function partReply(r: Reply, req?: BatchRequest): PartResponse {
	const headers = { ...r.headers };
	if (req?.headers["content-id"]) headers["Content-ID"] = req.headers["content-id"];
	return { status: r.status, headers, body: typeof r.body === "string" ? r.body : r.body.toString("utf8") };
}

/**
 * Resolves at once within a time slice. Once a slice is used up it lets the requests that wait run, and when
 * they took a while it pauses three slices more: under load a long batch takes about a quarter of the back
 * end's time from the others, however many parts it holds, and all of it when no one else asks.
 */
function turns(): () => Promise<void> {
	let since = performance.now();
	return async () => {
		if (performance.now() - since < SLICE_MS) return;
		const yielded = performance.now();
		await new Promise((resolve) => setImmediate(resolve));
		if (performance.now() - yielded > BUSY_TURN_MS) await new Promise((resolve) => setTimeout(resolve, PAUSE_SLICES * SLICE_MS));
		since = performance.now();
	};
}

/**
 * The answer as it grows. Once a part's answer does not fit, that part and every later one is answered 507
 * and not run; what has run is answered in full.
 */
class BatchAnswer {
	readonly boundary = newBoundary("batch_");
	full = false;
	private readonly _limit: number;
	private readonly _texts: string[] = [];
	private _bytes = 0;

	constructor(limit: number) {
		this._limit = limit;
	}

	refusal(req?: BatchRequest): BatchResult {
		return { kind: "response", response: partReply(answerTooLarge(this._limit, "The batch's answer would be"), req) };
	}

	/** `refusable`: a read, which may be answered 507 in its place. */
	add(result: BatchResult, refusable: BatchRequest | undefined): void {
		let text = serializeResult(result, this.boundary);
		if (refusable && this._bytes + Buffer.byteLength(text) > this._limit) {
			this.full = true;
			text = serializeResult(this.refusal(refusable), this.boundary);
		}
		this._bytes += Buffer.byteLength(text);
		this.full ||= this._bytes >= this._limit;
		this._texts.push(text);
	}

	text(): string {
		return this._texts.join("") + closeBatch(this.boundary);
	}
}

async function runPart(r: BatchRequest, ctx: OperationContext, servicePath: string, deps: BatchDeps): Promise<PartResponse> {
	const path = servicePath + r.url;
	deps.log.add({ method: r.method, path, headers: r.headers, body: r.body, inBatch: true });
	const fault = deps.faults.take(effectiveMethod(r.method, r.headers), decodeForMatch(path));
	if (fault) {
		const injected = await applyFault(fault);
		if (injected) return partReply(injected, r);
	}
	try {
		return partReply(execute(ctx, r), r);
	} catch (e) {
		return partReply(replyForError(e), r);
	}
}

/**
 * All or nothing: the operations work on the change set's own copy, which reaches the store only when every
 * one of them succeeded; the first failure answers for the whole change set.
 */
async function runChangeSet(requests: BatchRequest[], ctx: OperationContext, servicePath: string, deps: BatchDeps, turn: () => Promise<void>): Promise<BatchResult> {
	const changes = new ChangeSet(deps.store, ctx.service);
	const inChangeSet: OperationContext = { ...ctx, store: changes, rule: { ...ctx.rule, rows: (set, other) => changes.rows(other ?? ctx.service.name, set) } };
	const responses: PartResponse[] = [];
	for (const r of requests) {
		const res = isModifying(effectiveMethod(r.method, r.headers))
			? await runPart(r, inChangeSet, servicePath, deps)
			: partReply(errorReply(400, "GW/INVALID_BATCH", "A change set holds changes only"), r);
		if (res.status >= 400) return { kind: "response", response: res };
		responses.push(res);
		await turn();
	}
	try {
		changes.commit();
	} catch (e) {
		return { kind: "response", response: partReply(replyForError(e)) };
	}
	return { kind: "changeset", responses };
}

const operationsOf = (items: BatchItem[]) => items.reduce((n, item) => n + (item.kind === "request" ? 1 : item.requests.length), 0);

export async function runBatch(req: { headers: Record<string, string>; body: Buffer }, ctx: OperationContext, servicePath: string, deps: BatchDeps): Promise<Reply> {
	const boundary = boundaryOf(req.headers["content-type"]);
	if (!boundary) return errorReply(400, "GW/INVALID_BATCH", "A $batch needs Content-Type multipart/mixed with a boundary");
	let items: BatchItem[];
	try {
		items = parseBatch(req.body.toString("utf8"), boundary);
	} catch (e) {
		return replyForError(e);
	}
	const operations = operationsOf(items);
	if (operations > deps.limits.maxBatchParts) {
		return errorReply(400, "GW/BATCH_TOO_LARGE", `A batch holds at most ${deps.limits.maxBatchParts} operations; this one holds ${operations}`);
	}
	const answer = new BatchAnswer(deps.limits.maxAnswerBytes);
	const turn = turns();
	for (const item of items) {
		if (item.kind === "changeset") {
			answer.add(answer.full ? answer.refusal() : await runChangeSet(item.requests, ctx, servicePath, deps, turn), undefined);
		} else {
			const r = item.request;
			const response = answer.full
				? answer.refusal(r)
				: {
					kind: "response" as const,
					response: isModifying(effectiveMethod(r.method, r.headers))
						? partReply(errorReply(400, "GW/INVALID_BATCH", "Changes belong in a change set"), r)
						: await runPart(r, ctx, servicePath, deps)
				};
			answer.add(response, r);
		}
		await turn();
	}
	return {
		status: 202,
		headers: { "Content-Type": `multipart/mixed; boundary=${answer.boundary}`, DataServiceVersion: "2.0" },
		body: answer.text()
	};
}
