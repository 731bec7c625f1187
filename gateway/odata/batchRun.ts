/**
 * A $batch, run part by part: its bounds (operations per batch, bytes of its answer, the room that the answers
 * of all clients share), its change sets all or nothing, the faults injected into its parts, and turns for the
 * other clients while a long batch runs (batchTurns.ts).
 */
import { busy, type AnswerRoom } from "../answers.ts";
import { applyFault, decodeForMatch, type FaultList } from "../control/faults.ts";
import type { RequestLog } from "../control/log.ts";
import { boundaryOf, closeBatch, newBoundary, parseBatch, serializeResult, type BatchItem, type BatchRequest, type BatchResult, type PartResponse } from "./batch.ts";
import { BatchClock } from "./batchTurns.ts";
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
	/** Shared with the answers on their way: what a batch's answer takes while it grows. */
	room: AnswerRoom;
}

export const answerTooLarge = (limit: number, what = "The answer would be") =>
	errorReply(507, "GW/ANSWER_TOO_LARGE", `${what} larger than ${limit} bytes`);

function partReply(r: Reply, req?: BatchRequest): PartResponse {
	const headers = { ...r.headers };
	if (req?.headers["content-id"]) headers["Content-ID"] = req.headers["content-id"];
	return { status: r.status, headers, body: typeof r.body === "string" ? r.body : r.body.toString("utf8") };
}

/**
 * The answer as it grows, within its own bound and the room that the answers of all clients share. Once a
 * part's answer does not fit, that part and every later one is answered 507 (its own bound) or 503 (the
 * shared room) and not run; what has run is answered in full.
 */
class BatchAnswer {
	readonly boundary = newBoundary("batch_");
	private readonly _limit: number;
	private readonly _room: AnswerRoom;
	private readonly _texts: string[] = [];
	private _bytes = 0;
	private _taken = 0;
	private _refusal: Reply | undefined;

	constructor(limit: number, room: AnswerRoom) {
		this._limit = limit;
		this._room = room;
	}

	get full(): boolean {
		return this._refusal !== undefined;
	}

	refusal(req?: BatchRequest): BatchResult {
		return { kind: "response", response: partReply(this._refusal ?? this._tooLarge(), req) };
	}

	/** `refusable`: a read, which may be answered with the refusal in its place. */
	add(result: BatchResult, refusable: BatchRequest | undefined): void {
		let text = serializeResult(result, this.boundary);
		if (refusable && !this.full) {
			const size = Buffer.byteLength(text);
			if (this._bytes + size > this._limit) this._refusal = this._tooLarge();
			else if (!this._room.take(size)) this._refusal = busy();
			else this._taken += size;
			if (this.full) text = serializeResult(this.refusal(refusable), this.boundary);
		}
		this._bytes += Buffer.byteLength(text);
		if (this._bytes >= this._limit) this._refusal ??= this._tooLarge();
		this._texts.push(text);
	}

	text(): string {
		return this._texts.join("") + closeBatch(this.boundary);
	}

	/** Gives back the room the answer took while it grew: sending it takes room of its own. */
	done(): void {
		this._room.giveBack(this._taken);
		this._taken = 0;
	}

	private _tooLarge(): Reply {
		return answerTooLarge(this._limit, "The batch's answer would be");
	}
}

async function runPart(r: BatchRequest, ctx: OperationContext, servicePath: string, deps: BatchDeps, clock: BatchClock): Promise<PartResponse> {
	const path = servicePath + r.url;
	deps.log.add({ method: r.method, path, headers: r.headers, body: r.body, inBatch: true });
	const fault = deps.faults.take(effectiveMethod(r.method, r.headers), decodeForMatch(path));
	if (fault) {
		const injected = await applyFault(fault);
		clock.resume();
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
async function runChangeSet(requests: BatchRequest[], ctx: OperationContext, servicePath: string, deps: BatchDeps, clock: BatchClock): Promise<BatchResult> {
	const changes = new ChangeSet(deps.store, ctx.service);
	const inChangeSet: OperationContext = { ...ctx, store: changes, rule: { ...ctx.rule, rows: (set, other) => changes.rows(other ?? ctx.service.name, set) } };
	const responses: PartResponse[] = [];
	for (const r of requests) {
		const res = isModifying(effectiveMethod(r.method, r.headers))
			? await runPart(r, inChangeSet, servicePath, deps, clock)
			: partReply(errorReply(400, "GW/INVALID_BATCH", "A change set holds changes only"), r);
		if (res.status >= 400) return { kind: "response", response: res };
		responses.push(res);
		await clock.turn();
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
	const answer = new BatchAnswer(deps.limits.maxAnswerBytes, deps.room);
	const clock = new BatchClock();
	try {
		for (const item of items) {
			if (item.kind === "changeset") {
				answer.add(answer.full ? answer.refusal() : await runChangeSet(item.requests, ctx, servicePath, deps, clock), undefined);
			} else {
				const r = item.request;
				const response = answer.full
					? answer.refusal(r)
					: {
						kind: "response" as const,
						response: isModifying(effectiveMethod(r.method, r.headers))
							? partReply(errorReply(400, "GW/INVALID_BATCH", "Changes belong in a change set"), r)
							: await runPart(r, ctx, servicePath, deps, clock)
					};
				answer.add(response, r);
			}
			await clock.turn();
		}
		return {
			status: 202,
			headers: { "Content-Type": `multipart/mixed; boundary=${answer.boundary}`, DataServiceVersion: "2.0" },
			body: answer.text()
		};
	} finally {
		answer.done();
		clock.stop();
	}
}
