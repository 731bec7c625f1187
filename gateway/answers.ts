/**
 * Answers on their way to their readers. An answer holds its memory until the reader has taken it (node:http
 * keeps what the socket has not sent), so a client that asks and never reads could take the process down:
 * the answers not yet taken, with the batch answers still being put together, are held up to a bound, beyond
 * which a further answer is refused with 503, and a reader that takes nothing of its answer for a while loses
 * the connection, and its answer the memory.
 */
import type { ServerResponse } from "node:http";
import { errorReply, type Reply } from "./odata/errors.ts";

export interface AnswerLimits {
	/** The bytes of all answers not yet taken by their readers, and of those being put together. */
	maxPendingBytes: number;
	/** How long a reader may take nothing of its answer. */
	stallMs: number;
}

/** Room for the answers that are put together part by part (batches): taken as they grow, given back when they are done. */
export interface AnswerRoom {
	/** Whether `bytes` more fit; if so they are taken. */
	take(bytes: number): boolean;
	giveBack(bytes: number): void;
}

export const busy = () => errorReply(503, "GW/BUSY", "The back end holds too many answers that their readers have not taken; try again", { "Retry-After": "1" });

const toBuffer = (body: string | Buffer) => (typeof body === "string" ? Buffer.from(body, "utf8") : body);

export class AnswerQueue implements AnswerRoom {
	private readonly _limits: AnswerLimits;
	/** The bytes of the answers sent and not yet taken, and of those being put together. */
	private _pending = 0;

	constructor(limits: AnswerLimits) {
		this._limits = limits;
	}

	take(bytes: number): boolean {
		if (this._pending + bytes > this._limits.maxPendingBytes) return false;
		this._pending += bytes;
		return true;
	}

	giveBack(bytes: number): void {
		this._pending -= bytes;
	}

	send(res: ServerResponse, reply: Reply, headers: Record<string, string>): void {
		if (res.headersSent) {
			res.end();
			return;
		}
		let answer = reply;
		let body = toBuffer(answer.body);
		if (!this.take(body.length)) {
			// the refusal itself is small enough to go out whatever is held
			answer = busy();
			body = toBuffer(answer.body);
			this._pending += body.length;
		}
		const size = body.length;
		let held = true;
		const release = () => {
			if (held) this.giveBack(size);
			held = false;
		};
		res.once("finish", release);
		res.once("close", release);
		res.setTimeout(this._limits.stallMs, () => res.destroy());
		res.writeHead(answer.status, { ...answer.headers, ...headers, "Content-Length": String(size) });
		res.end(body);
	}
}
