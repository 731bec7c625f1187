/** Injected faults: a matching request gets the fault's reply (after its delay) instead of the real one. */
import { errorBody, type Reply } from "../odata/errors.ts";

export interface FaultSpec {
	method?: string;
	/** Substring of, or RegExp (source) matched against, the decoded path and query. */
	path: string | RegExp;
	/** None: the fault only delays the real reply. */
	status?: number;
	body?: string | object;
	contentType?: string;
	delayMs?: number;
	/** How many requests it hits; default 1. */
	times?: number;
}

interface Fault extends FaultSpec {
	left: number;
}

export function decodeForMatch(path: string): string {
	try {
		return decodeURIComponent(path);
	} catch {
		return path;
	}
}

function matches(f: Fault, method: string, path: string): boolean {
	if (f.method && f.method.toUpperCase() !== method.toUpperCase()) return false;
	if (f.path instanceof RegExp) return f.path.test(path);
	if (path.includes(f.path)) return true;
	try {
		return new RegExp(f.path).test(path);
	} catch {
		return false;
	}
}

export class FaultList {
	private _faults: Fault[] = [];

	add(spec: FaultSpec): void {
		if (spec.path === undefined || spec.path === "") throw new Error("A fault needs a path");
		this._faults.push({ ...spec, left: spec.times ?? 1 });
	}

	clear(): void {
		this._faults = [];
	}

	/** The first fault that matches, counted as used; `path` is the decoded path with query. */
	take(method: string, path: string): FaultSpec | undefined {
		const f = this._faults.find((x) => x.left > 0 && matches(x, method, path));
		if (!f) return undefined;
		f.left--;
		this._faults = this._faults.filter((x) => x.left > 0);
		return f;
	}
}

/** Waits out the fault's delay; resolves with its reply, or undefined for a delay-only fault. */
export async function applyFault(f: FaultSpec): Promise<Reply | undefined> {
	if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
	if (f.status === undefined) return undefined;
	let body: string;
	let contentType = f.contentType;
	if (f.body === undefined) {
		body = f.status >= 400 ? errorBody("GW/INJECTED", `Injected fault ${f.status}`) : "";
		contentType ??= "application/json";
	} else if (typeof f.body === "string") {
		body = f.body;
		contentType ??= "text/plain";
	} else {
		body = JSON.stringify(f.body);
		contentType ??= "application/json";
	}
	return { status: f.status, headers: { "Content-Type": contentType, DataServiceVersion: "2.0" }, body };
}
