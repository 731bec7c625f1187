import OData from "sap/ui/thirdparty/datajs";
import { createRequestLayer, type HttpClient, type RequestSession } from "../lib/requestLayer";

let installed = false;

/**
 * Puts the request layer under every OData model, their metadata loads and CSRF fetches included: they
 * all send through the OData client's default HTTP client. Installed once, before the first model exists.
 */
export function installRequestLayer(session: RequestSession): void {
	if (installed) {
		return;
	}
	installed = true;
	const original = OData.defaultHttpClient;
	const inner: HttpClient = { request: (request, success, error) => original.request(request, success, error) };
	const layer = createRequestLayer(inner, session);
	// The client's other settings (its JSONP names) stay readable through the prototype.
	OData.defaultHttpClient = Object.assign(Object.create(original) as HttpClient, { request: layer.request });
}
