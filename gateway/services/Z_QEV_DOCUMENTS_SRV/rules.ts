import { readFileSync } from "node:fs";
import type { SetRules } from "../../odata/model.ts";

/**
 * The bytes behind each document of `FileExports`, by its `Url` key. The table is fixed: a key never
 * names a file of the stand-in itself. A document without an entry is an empty one.
 */
const MEDIA: Record<string, string> = {
	"/documents/ztarvessa/qev/resources/Forms/QEV Leave Form.pdf": "leave-form.pdf",
	"/documents/ztarvessa/qev/qevtraining/qevtraining20.html": "qevtraining20.html"
};

function content(url: unknown): Buffer {
	const file = typeof url === "string" ? MEDIA[url] : undefined;
	return file ? readFileSync(new URL(`./media/${file}`, import.meta.url)) : Buffer.alloc(0);
}

/** The content of a document is read, never written, through the service. */
export const fileExportsRules: SetRules = {
	media: (row) => ({ contentType: String(row.FileType), body: content(row.Url) }),
	mediaType: (row) => String(row.FileType)
};
