/** Z_QEV_DOCUMENTS_SRV: the programme's documents. For now: their content, `FileExports`. */
import type { ServiceDef } from "../../odata/model.ts";
import { fileExportsRules } from "./rules.ts";

export const Z_QEV_DOCUMENTS_SRV: ServiceDef = {
	name: "Z_QEV_DOCUMENTS_SRV",
	entityTypes: [
		{
			name: "FileExport",
			key: ["Url", "FileType"],
			hasStream: true,
			properties: [
				{ name: "Url", type: "Edm.String", label: "Document" },
				{ name: "FileType", type: "Edm.String", maxLength: 128, label: "MIME Type" }
			]
		}
	],
	entitySets: [{ name: "FileExports", entityType: "FileExport", rules: fileExportsRules, creatable: false, updatable: false, deletable: false }],
	fixtures: new URL("./fixtures/", import.meta.url)
};
