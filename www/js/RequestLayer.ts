import type OData from "sap/ui/thirdparty/datajs";
import { createRequestLayer, type HttpClient, type RequestSession } from "../lib/requestLayer";

/** The OData client arrives with the model's class, after the logon boxes: it is taken from the loader then. */
const ODATA_CLIENT = "sap/ui/thirdparty/datajs";

let installed = false;

/**
 * Puts the request layer under every OData model, their metadata loads and CSRF fetches included: they
 * all send through the OData client's default HTTP client. Installed once, before the first model exists,
 * once the model's class (and with it the OData client) has loaded.
 */
export function installRequestLayer(session: RequestSession): void {
	if (installed) {
		return;
	}
	const client = sap.ui.require(ODATA_CLIENT) as typeof OData | undefined;
	if (!client) {
		throw new Error("The OData client has not loaded: no model may be built before it");
	}
	installed = true;
	const original = client.defaultHttpClient;
	const inner: HttpClient = { request: (request, success, error) => original.request(request, success, error) };
	const layer = createRequestLayer(inner, session);
	// The client's other settings (its JSONP names) stay readable through the prototype.
	client.defaultHttpClient = Object.assign(Object.create(original) as HttpClient, { request: layer.request });
}
