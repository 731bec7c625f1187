/** The OData client under the framework's OData V2 model: only what the request layer replaces. */
declare module "sap/ui/thirdparty/datajs" {
	interface DataJs {
		defaultHttpClient: import("../lib/requestLayer").HttpClient;
	}
	const OData: DataJs;
	export default OData;
}
