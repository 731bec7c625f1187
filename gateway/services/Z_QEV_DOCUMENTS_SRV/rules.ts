import { readFileSync } from "node:fs";
import type { SetContext, SetRules } from "../../odata/model.ts";

/**
 * The bytes behind each document of `FileExports`, by its `Url` key. The table is fixed: a key never
 * names a file of the stand-in itself. A document without an entry is an empty one.
 */
const MEDIA: Record<string, string> = {
	"/documents/ztarvessa/qev/resources/Forms/QEV Leave Form.pdf": "leave-form.pdf",
	"/documents/ztarvessa/qev/resources/Forms/Uniform Request & Return (O'Brien's form).pdf": "uniform-request.pdf",
	"/documents/ztarvessa/qev/resources/Guidelines and Recommended Practices/Radio Procedures.pdf": "radio-procedures.pdf",
	"/documents/ztarvessa/qev/resources/Info Sheets/Heat Stress.html": "heat-stress.html",
	"/documents/ztarvessa/qev/resources/Policies and Procedures/Code of Conduct.pdf": "code-of-conduct.pdf",
	"/documents/ztarvessa/qev/resources/Skills Maintenance Package and Supporting Documents/Drill 1 - Knots and Lines.pdf": "drill-1-instructions.pdf",
	"/documents/ztarvessa/qev/qevtraining/qevtraining20.html": "qevtraining20.html",
	"/documents/ztarvessa/qev/maps/Aspley Area Map.pdf": "aspley-area-map.pdf"
};

function content(url: unknown): Buffer {
	const file = typeof url === "string" ? MEDIA[url] : undefined;
	return file ? readFileSync(new URL(`./media/${file}`, import.meta.url)) : Buffer.alloc(0);
}

/** The types a phone opens; a folder lists its other documents to desktops only. */
const OPENED_ON_PHONES = new Set(["application/pdf", "text/html"]);

const fromDesktop = (ctx: SetContext) => ctx.query.pinned("Desktop")?.includes(true) ?? false;

export const filesRules: SetRules = {
	filter: (row, ctx) => OPENED_ON_PHONES.has(String(row.FileType)) || fromDesktop(ctx),
	// `Desktop` is the request's flag: each row holds what the request said, so `Desktop eq true` keeps it
	project: (_row, ctx) => ({ Desktop: fromDesktop(ctx) })
};

/** The content of a document is read, never written, through the service. */
export const fileExportsRules: SetRules = {
	media: (row) => ({ contentType: String(row.FileType), body: content(row.Url) }),
	mediaType: (row) => String(row.FileType)
};
