/** Z_QEV_DOCUMENTS_SRV: the programme's documents: the folder listings `Files` and their content, `FileExports`. */
import { readFileSync } from "node:fs";
import type { ServiceDef } from "../../odata/model.ts";
import { flag, text } from "../../odata/properties.ts";
import { fileExportsRules, filesRules } from "./rules.ts";

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), "utf8")) as Array<Record<string, unknown>>;

export const Z_QEV_DOCUMENTS_SRV: ServiceDef = {
	name: "Z_QEV_DOCUMENTS_SRV",
	entityTypes: [
		{
			name: "File",
			key: ["AccessRid"],
			properties: [
				text("AccessRid"), text("ParentRid"),
				// a request flag: sent as true by desktop devices
				flag("Desktop"),
				text("DisplayName", 255), text("Ui5Icon", 255), text("FileType", 128),
				{ name: "SizeBytes", type: "Edm.Int32", label: "Size" },
				// the store's time stamp YYYYMMDDhhmmss as a 15-digit packed number
				{ name: "LastModDec15", type: "Edm.Decimal", precision: 15, scale: 0, label: "Last Changed" }
			]
		},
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
	entitySets: [
		{ name: "Files", entityType: "File", rules: filesRules, creatable: false, updatable: false, deletable: false },
		{ name: "FileExports", entityType: "FileExport", rules: fileExportsRules, creatable: false, updatable: false, deletable: false }
	],
	// Every document of a folder can be fetched under its access path and type, besides the few outside the
	// folders (help pages).
	fixtures: () => {
		const files = fixture("Files");
		return { Files: files, FileExports: [...fixture("FileExports"), ...files.map((file) => ({ Url: file.AccessRid, FileType: file.FileType }))] };
	}
};
