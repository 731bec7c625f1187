/**
 * Answers on their way to their readers. An answer holds its memory until the reader has taken it (node:http
 * keeps what the socket has not sent), so a client that asks and never reads could take the process down:
 * the answers not yet taken are held up to a bound, beyond which a further answer is refused with 503, and a
 * reader that takes nothing of its answer for a while loses the connection, and its answer the memory.
 */
import type { ServerResponse } from "node:http";
import { errorReply, type Reply } from "./odata/errors.ts";

export interface AnswerLimits {
	/** The bytes of all answers not yet taken by their readers. */
	maxPendingBytes: number;
	/** How long a reader may take nothing of its answer. */
	stallMs: number;
}

const busy = () => errorReply(503, "GW/BUSY", "The back end holds too many answers that their readers have not taken; try again", { "Retry-After": "1" });

export class AnswerQueue {
	private readonly _limits: AnswerLimits;
	private _pending = 0;

	constructor(limits: AnswerLimits) {
		this._limits = limits;
	}

	/** The bytes of the answers sent and not yet taken. */
	get pendingBytes(): number {
		return this._pending;
	}

	send(res: ServerResponse, reply: Reply, headers: Record<string, string>): void {
		if (res.headersSent) {
			res.end();
			return;
		}
		let answer = reply;
		let body = toBuffer(answer.body);
		if (this._pending + body.length > this._limits.maxPendingBytes) {
			// the refusal itself is small enough to go out whatever is held
			answer = busy();
			body = toBuffer(answer.body);
		}
		const size = body.length;
		this._pending += size;
		let held = true;
		const release = () => {
			if (held) this._pending -= size;
			held = false;
		};
		res.once("finish", release);
		res.once("close", release);
		res.setTimeout(this._limits.stallMs, () => res.destroy());
		res.writeHead(answer.status, { ...answer.headers, ...headers, "Content-Length": String(size) });
		res.end(body);
	}
}

const toBuffer = (body: string | Buffer) => (typeof body === "string" ? Buffer.from(body, "utf8") : body);
