/** Small helpers that reach into the running page; page code is typed loosely on purpose. */
import type { Page } from "playwright-core";
import type { Stack } from "./harness.ts";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyWindow = any;

/**
 * Runs code in the page after requiring app modules by id. The code is made from its text inside the
 * evaluation itself, not in a later callback of the loader: the page's content policy forbids that to the
 * page's own scripts.
 */
export async function withModules<T>(page: Page, ids: string[], body: string): Promise<T> {
	await page.evaluate((moduleIds) => new Promise<void>((resolve, reject) => {
		(window as AnyWindow).sap.ui.require(moduleIds, () => resolve(), reject);
	}), ids);
	return page.evaluate(([moduleIds, code]) => {
		const modules = moduleIds.map((id) => (window as AnyWindow).sap.ui.require(id) as unknown);
		// eslint-disable-next-line no-new-func
		return new Function("modules", code)(modules) as T;
	}, [ids, body] as const);
}

/** A password grant from outside the app, for tests that need a token without the logon boxes. */
export async function passwordGrant(baseUrl: string, username: string, password: string): Promise<{ access: string; refresh: string }> {
	const response = await fetch(baseUrl + "/vorlo/token", {
		method: "POST",
		headers: { "Content-Type": "application/x-www-form-urlencoded" },
		body: new URLSearchParams({
			username, password, client_id: "DIRURO",
			grant_type: "urn:ietf:params:oauth:grant-type:saml2-bearer", device_uuid: "test", registration_guid: ""
		})
	});
	if (!response.ok) {
		throw new Error("password grant refused: " + response.status);
	}
	const body = await response.json() as { TOKEN_RESPONSE: { ACCESS_TOKEN: string; REFRESH_TOKEN: string } };
	return { access: body.TOKEN_RESPONSE.ACCESS_TOKEN, refresh: body.TOKEN_RESPONSE.REFRESH_TOKEN };
}

/** What the back end holds now: a read of one of its services as the user, outside the app, with a token of its own. */
export async function storedRows(stack: Stack, user: string, password: string, service: string, query: string): Promise<Array<Record<string, unknown>>> {
	const { access } = await passwordGrant(stack.app.url, user, password);
	const response = await fetch(`${stack.app.url}/sap/opu/odata/sap/${service}/${query}`, { headers: { Authorization: "Bearer " + access, Accept: "application/json" } });
	if (!response.ok) {
		throw new Error(`reading ${query} as ${user}: ${response.status}`);
	}
	return (await response.json() as { d: { results: Array<Record<string, unknown>> } }).d.results;
}

/**
 * Polls until the predicate holds, for at most `timeoutMs`. It may ask the page (and so be async): what an
 * action only starts, a request at the back end or a call of the platform, is waited for this way.
 */
export async function waitFor(predicate: () => boolean | Promise<boolean>, what: string, timeoutMs = 10000): Promise<void> {
	const until = Date.now() + timeoutMs;
	while (!(await predicate())) {
		if (Date.now() > until) {
			throw new Error("timed out waiting for " + what);
		}
		await new Promise((resolve) => setTimeout(resolve, 50));
	}
}

/** The OData requests that reached a back end (the production one unless named), oldest first. */
export function odataRequests(stack: Stack, service?: string, backEnd: "prod" | "test" = "prod") {
	return stack[backEnd].control.requests().filter((r) => r.path.startsWith("/sap/opu/odata/sap/" + (service ?? "")));
}

/**
 * The requests of one service's $batch calls, each as its parts: method, decoded URL, JSON body and, for a
 * change, the change set it travelled in (counted from 0 within its batch).
 */
export interface BatchPart {
	method: string;
	url: string;
	body: Record<string, unknown> | undefined;
	changeSet?: number;
}

export function batches(stack: Stack, service: string): BatchPart[][] {
	return odataRequests(stack, service).filter((r) => r.method === "POST" && r.path.endsWith("/$batch")).map((r) => {
		const parts: BatchPart[] = [];
		const changeSets = new Map<string, number>();
		for (const chunk of r.body.split(/\r\n--/)) {
			const opened = /boundary=(changeset_[\w-]+)/.exec(chunk)?.[1];
			if (opened) {
				changeSets.set(opened, changeSets.size);
				continue;
			}
			const line = /^(GET|POST|PUT|MERGE|PATCH|DELETE) (\S+) HTTP\/1\.1/m.exec(chunk);
			if (!line) {
				continue;
			}
			const json = /\r\n\r\n(\{[\s\S]*\})\s*$/.exec(chunk)?.[1];
			const changeSet = changeSets.get(/^-*(changeset_[\w-]+)/.exec(chunk)?.[1] ?? "");
			parts.push({ method: line[1], url: decodeURIComponent(line[2]), body: json ? JSON.parse(json) as Record<string, unknown> : undefined, changeSet });
		}
		return parts;
	});
}

/** The batches that carried changes: for each, how many changes each of its change sets held, in order. */
export function changeSets(stack: Stack, service = "Z_ESS_MSS_SRV"): number[][] {
	return batches(stack, service).filter((parts) => parts.some((part) => /^(MERGE|DELETE|PUT|PATCH)$/.test(part.method))).map((parts) => {
		const counts: number[] = [];
		for (const { changeSet } of parts) {
			if (changeSet !== undefined) {
				counts[changeSet] = (counts[changeSet] ?? 0) + 1;
			}
		}
		return counts;
	});
}

/**
 * The reads of a service's entity set that reached the stand-in (batch parts included), oldest first, each
 * decoded from the set's name on; a name also finds the sets whose names it begins. With `paging: false`
 * the `$skip` and `$top` that growing lists add are left out; `backEnd` names the back end that received them.
 */
export function setReads(stack: Stack, service: string, set: string, options: { paging?: boolean; backEnd?: "prod" | "test" } = {}): string[] {
	const root = "/sap/opu/odata/sap/" + service + "/";
	return odataRequests(stack, service, options.backEnd).filter((r) => r.method === "GET" && r.path.startsWith(root + set))
		.map((r) => decodeURIComponent(r.path.slice(root.length)))
		.map((read) => (options.paging === false ? read.replace(/\$skip=\d+&\$top=\d+&?/, "").replace(/\?$/, "") : read));
}

/** What the device keeps across restarts: the web view's local storage, as key → text. */
export function deviceStore(app: { page: Page }): Promise<Record<string, string>> {
	return app.page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
}

/**
 * Counts, in the page, the requests it sends (XMLHttpRequest and fetch) while they are on their way. The
 * harness installs it before any page script runs. A request leaves the count once its answer has been
 * handed to the page's own handlers (an XMLHttpRequest's last event; a fetch's reply).
 */
export function countRequests(): void {
	const w = window as AnyWindow;
	if (w.__requests) {
		return;
	}
	const watch: { open: Set<string>; answered: number } = w.__requests = { open: new Set<string>(), answered: 0 };
	let serial = 0;
	const track = (what: string): (() => void) => {
		const entry = ++serial + " " + what;
		watch.open.add(entry);
		return () => {
			watch.open.delete(entry);
			watch.answered++;
		};
	};
	const { open, send } = XMLHttpRequest.prototype;
	XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __what?: string }, method: string, url: string | URL, ...rest: unknown[]) {
		this.__what = method + " " + String(url);
		return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
	};
	XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __what?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
		this.addEventListener("loadend", track(this.__what ?? "XMLHttpRequest"), { once: true });
		return send.call(this, body);
	};
	const fetch = window.fetch;
	window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
		const done = track("fetch " + (input instanceof Request ? input.url : String(input)));
		return fetch.call(this, input, init).finally(done);
	};
}

/**
 * Waits until no request of the page has been on its way for two drawn frames in a row: whatever the steps
 * before started has ended, a reply that a fault holds back included, and the screen shows what the page
 * made of it. Only then does a check that nothing (more) happened mean something.
 */
export async function requestsDone(page: Page, timeoutMs = 20000): Promise<void> {
	const waiting = await page.evaluate((ms) => new Promise<string[]>((resolve) => {
		const watch = (window as AnyWindow).__requests as { open: Set<string>; answered: number };
		const until = performance.now() + ms;
		const look = () => {
			if (performance.now() > until) {
				resolve([...watch.open]);
			} else if (watch.open.size > 0) {
				setTimeout(look, 20);
			} else {
				const answered = watch.answered;
				requestAnimationFrame(() => requestAnimationFrame(() => (watch.open.size === 0 && watch.answered === answered ? resolve([]) : look())));
			}
		};
		look();
	}), timeoutMs);
	if (waiting.length > 0) {
		throw new Error("requests still on their way after " + timeoutMs + " ms: " + waiting.join(", "));
	}
}
