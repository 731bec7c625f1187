/** $metadata (EDMX 1.0, DataServices 2.0, SAP annotations) and the service document, from a ServiceDef. */
import { isNullable, type ComplexTypeDef, type EntityTypeDef, type PropertyDef, type ServiceDef } from "./model.ts";

/**
 * The container name as $metadata declares it: service "ABC" gives "ABC_Entities".
 */
export const containerName = (s: ServiceDef) => `${s.name}_Entities`;

export function escapeXml(text: string): string {
	// One pass over the text, so the ampersands that the replacements bring in are not escaped a
	// second time.
	return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" })[c]!);
}

/**
 * Drops entries whose value is undefined but keeps false and 0, so `["sap:creatable", false]` is
 * still written as "false". Each attribute starts with a space and can follow the element name
 * directly.
 */
const attrs = (list: Array<[string, string | number | boolean | undefined]>) =>
	list.filter(([, v]) => v !== undefined).map(([k, v]) => ` ${k}="${escapeXml(String(v))}"`).join("");

function property(owner: EntityTypeDef | ComplexTypeDef, p: PropertyDef): string {
	// Date and time properties without a precision announce 0; for other types the attribute is
	// left out. The label falls back to the property name.
	return `<Property${attrs([
		["Name", p.name],
		["Type", p.type],
		["Nullable", String(isNullable(owner, p))],
		["MaxLength", p.maxLength],
		["Precision", p.precision ?? (p.type === "Edm.DateTime" || p.type === "Edm.Time" ? 0 : undefined)],
		["Scale", p.scale],
		["sap:label", p.label ?? p.name],
		["sap:display-format", p.displayFormat]
	])}/>`;
}

/** "User" → "NS.User", "Collection(User)" → "Collection(NS.User)", Edm types unchanged. */
export function qualifyType(service: ServiceDef, type: string): string {
	// The inner type goes through the same function, so "Collection(Edm.String)" keeps its Edm
	// name while "Collection(User)" gains the namespace.
	const m = /^Collection\((.+)\)$/.exec(type);
	if (m) return `Collection(${qualifyType(service, m[1])})`;
	return type.startsWith("Edm.") ? type : `${service.name}.${type}`;
}

export function metadataXml(s: ServiceDef): string {
	const out: string[] = [
		'<?xml version="1.0" encoding="utf-8"?>',
		'<edmx:Edmx Version="1.0" xmlns:edmx="http://schemas.microsoft.com/ado/2007/06/edmx"'
			+ ' xmlns:m="http://schemas.microsoft.com/ado/2007/08/dataservices/metadata"'
			+ ' xmlns:sap="http://www.sap.com/Protocols/SAPData">',
		'<edmx:DataServices m:DataServiceVersion="2.0">',
		`<Schema Namespace="${escapeXml(s.name)}" xml:lang="en" sap:schema-version="1" xmlns="http://schemas.microsoft.com/ado/2008/09/edm">`
	];
	for (const t of s.entityTypes) {
		// Passing undefined instead of "false" leaves the stream attribute off ordinary entity
		// types.
		out.push(`<EntityType${attrs([["Name", t.name], ["m:HasStream", t.hasStream ? "true" : undefined], ["sap:content-version", 1]])}>`);
		out.push(`<Key>${t.key.map((k) => `<PropertyRef Name="${escapeXml(k)}"/>`).join("")}</Key>`);
		for (const p of t.properties) out.push(property(t, p));
		out.push("</EntityType>");
	}
	for (const c of s.complexTypes ?? []) {
		out.push(`<ComplexType Name="${escapeXml(c.name)}">`);
		for (const p of c.properties) out.push(property(c, p));
		out.push("</ComplexType>");
	}
	out.push(`<EntityContainer Name="${containerName(s)}" m:IsDefaultEntityContainer="true" sap:supported-formats="atom json">`);
	for (const set of s.entitySets) {
		// The three write flags are always spelled out, with true for those the definition leaves
		// open, the same default the model documents for enforcement.
		out.push(`<EntitySet${attrs([
			["Name", set.name],
			["EntityType", `${s.name}.${set.entityType}`],
			["sap:creatable", set.creatable ?? true],
			["sap:updatable", set.updatable ?? true],
			["sap:deletable", set.deletable ?? true],
			["sap:pageable", "true"],
			["sap:content-version", 1]
		])}/>`);
	}
	for (const f of s.functionImports ?? []) {
		// A function without a result has neither ReturnType nor EntitySet, as both are undefined
		// and get dropped.
		out.push(`<FunctionImport${attrs([
			["Name", f.name],
			["ReturnType", f.returnType ? qualifyType(s, f.returnType) : undefined],
			["EntitySet", f.entitySet],
			["m:HttpMethod", f.httpMethod]
		])}>`);
		for (const p of f.parameters) {
			// Parameter types are Edm types already and need no qualifying. Nullable appears only
			// when true; a parameter without it must be given.
			out.push(`<Parameter${attrs([["Name", p.name], ["Type", p.type], ["Mode", "In"], ["MaxLength", p.maxLength], ["Nullable", p.nullable ? "true" : undefined]])}/>`);
		}
		out.push("</FunctionImport>");
	}
	out.push("</EntityContainer>", "</Schema>", "</edmx:DataServices>", "</edmx:Edmx>");
	return out.join("\n");
}

export function serviceDocumentJson(s: ServiceDef): string {
	// Lists bare set names under `d`, in the order of the definition.
	return JSON.stringify({ d: { EntitySets: s.entitySets.map((e) => e.name) } });
}

/**
 * The collection links are relative set names that clients resolve against `xml:base`, so
 * `baseUrl` has to end in a slash; otherwise its last segment, the service name, would be replaced
 * by the set name.
 */
export function serviceDocumentXml(s: ServiceDef, baseUrl: string): string {
	return [
		'<?xml version="1.0" encoding="utf-8"?>',
		`<app:service xml:lang="en" xml:base="${escapeXml(baseUrl)}" xmlns:app="http://www.w3.org/2007/app" xmlns:atom="http://www.w3.org/2005/Atom" xmlns:sap="http://www.sap.com/Protocols/SAPData">`,
		"<app:workspace><atom:title>Data</atom:title>",
		...s.entitySets.map((e) => `<app:collection href="${escapeXml(e.name)}"><atom:title>${escapeXml(e.name)}</atom:title></app:collection>`),
		"</app:workspace></app:service>"
	].join("\n");
}
