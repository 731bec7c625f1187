import type Event from "sap/ui/base/Event";
import { carriedToken } from "../lib/requestLayer";

/**
 * The failure events of the OData model carry the reply in different places: a failed request or batch
 * has `response.statusCode`, a failed metadata load has `statusCode` itself. The type library does not
 * describe these parameters, so the one narrow cast lives here.
 */
interface FailureParameters {
	/** The headers a failed request or batch was sent with. */
	headers?: Record<string, string>;
	/** A failed metadata load's request, with the headers it was last sent with. */
	request?: { headers?: Record<string, string> };
	statusCode?: number | string;
	response?: { statusCode?: number | string; statusText?: string; responseText?: string };
}

export function failureStatus(event: Event): number | undefined {
	const params = event.getParameters() as FailureParameters;
	const raw = params.response?.statusCode ?? params.statusCode;
	if (raw === undefined || raw === null || raw === "") {
		return undefined;
	}
	const status = Number(raw);
	return Number.isFinite(status) ? status : undefined;
}

/** The access token the failed request carried; none when the event does not tell. */
export function failureToken(event: Event): string | undefined {
	const params = event.getParameters() as FailureParameters;
	return carriedToken(params.headers ?? params.request?.headers);
}
