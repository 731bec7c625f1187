/**
 * A one-page PDF of text lines, as the back end's print versions are: small, valid (its cross-reference
 * table points at each object), and readable by any viewer.
 */

/** A text between PDF string brackets: backslashes and brackets escaped, anything outside Latin-1 dropped. */
function pdfText(line: string): string {
	return line.replace(/[^\x20-\x7e\xa0-\xff]/g, "").replace(/[\\()]/g, (mark) => "\\" + mark);
}

export function textPdf(lines: readonly string[]): Buffer {
	const height = 60 + lines.length * 16;
	const stream = ["BT /F1 11 Tf 24 " + (height - 36) + " Td 16 TL", ...lines.map((line) => "(" + pdfText(line) + ") '"), "ET"].join("\n");
	const objects = [
		"<< /Type /Catalog /Pages 2 0 R >>",
		"<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
		`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 ${height}] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>`,
		`<< /Length ${Buffer.byteLength(stream, "latin1")} >>\nstream\n${stream}\nendstream`,
		"<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>"
	];
	let body = "%PDF-1.4\n";
	const offsets: number[] = [];
	objects.forEach((object, index) => {
		offsets.push(Buffer.byteLength(body, "latin1"));
		body += `${index + 1} 0 obj\n${object}\nendobj\n`;
	});
	const xref = Buffer.byteLength(body, "latin1");
	body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
		+ offsets.map((offset) => String(offset).padStart(10, "0") + " 00000 n \n").join("")
		+ `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
	return Buffer.from(body, "latin1");
}
