import { NO_REPLY, type ServiceReply } from "../lib/tokenRules";

/** Posts a form to the token service; a request that got no reply, or was aborted, answers as status 0. */
export async function postForm(url: string, body: string, signal: AbortSignal): Promise<ServiceReply> {
	try {
		const response = await fetch(url, {
			method: "POST",
			headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
			body,
			credentials: "omit",
			cache: "no-store",
			signal
		});
		return {
			ok: response.ok,
			status: response.status,
			statusText: response.statusText,
			body: await response.text(),
			guid: response.headers.get("GUID")
		};
	} catch {
		return NO_REPLY;
	}
}
