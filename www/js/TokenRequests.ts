/** The token service's replies as the client reads them; no reply at all arrives as status 0. */
export interface ServiceReply {
	ok: boolean;
	status: number;
	statusText: string;
	body: string;
	/** The registration id the service hands a device it does not know yet. */
	guid: string | null;
}

export async function postForm(url: string, body: string): Promise<ServiceReply> {
	try {
		const response = await fetch(url, {
			method: "POST",
			headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
			body,
			credentials: "omit",
			cache: "no-store"
		});
		return {
			ok: response.ok,
			status: response.status,
			statusText: response.statusText,
			body: await response.text(),
			guid: response.headers.get("GUID")
		};
	} catch {
		return { ok: false, status: 0, statusText: "", body: "", guid: null };
	}
}
