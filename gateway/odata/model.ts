/**
 * The shape of a service definition. Each service under gateway/services/<SERVICE>/model.ts is one
 * `ServiceDef`; the engine derives $metadata, parsing, formatting and dispatch from it alone.
 */
export type EdmType =
	| "Edm.String"
	| "Edm.Boolean"
	| "Edm.DateTime"
	| "Edm.Time"
	| "Edm.Decimal"
	| "Edm.Int16"
	| "Edm.Int32"
	| "Edm.Int64"
	| "Edm.Byte"
	| "Edm.Double"
	| "Edm.Guid"
	| "Edm.Binary";

/**
 * Stored values: Edm.String/Guid/Decimal/Int64/Binary(base64) as text, Boolean as boolean, DateTime as
 * milliseconds since 1970 (UTC), Time as milliseconds since midnight, the other numbers as numbers; null for none.
 */
export type Value = string | number | boolean | null;
export type Row = Record<string, Value>;

export interface PropertyDef {
	name: string;
	type: EdmType;
	nullable?: boolean; // default: false for key properties, true otherwise
	maxLength?: number;
	precision?: number;
	scale?: number;
	label?: string;
	/** sap:display-format="Date": an ABAP date field; $filter compares such properties by calendar day. */
	displayFormat?: "Date";
}

export interface EntityTypeDef {
	name: string;
	key: string[];
	properties: PropertyDef[];
	/** A media entity type: `Set(key)/$value` serves the bytes given by the set's `media` rule. */
	hasStream?: boolean;
}

export interface ComplexTypeDef {
	name: string;
	properties: PropertyDef[];
}

/** What the set rules and function handlers see of the request. */
export interface RuleContext {
	/** The login name the access token was issued to. */
	user: string;
	/** The SAP user name (`Uname`) of that login. */
	uname: string;
	backend: "prod" | "test";
	/** The rows of any set of the same service (live arrays: changes are part of the current change set). */
	rows(setName: string): Row[];
}

export type WriteOp = "create" | "update" | "delete";

export interface SetRules {
	/** The rows this user may see, before $filter and friends; key reads look only among these. */
	visible?(rows: Row[], ctx: RuleContext): Row[];
	/**
	 * Called before a create, update (also an update that creates) or delete is stored. Returns the row to
	 * store (it may fill fields, even key fields); throw an ODataError to veto.
	 */
	beforeWrite?(op: WriteOp, row: Row, old: Row | undefined, ctx: RuleContext): Row | void;
	/** The content of a media entity. */
	media?(row: Row, ctx: RuleContext): { contentType: string; body: Buffer | string };
	/** The content type to announce in `__metadata.content_type`; default application/octet-stream. */
	mediaType?(row: Row): string;
}

export interface EntitySetDef {
	name: string;
	entityType: string;
	rules?: SetRules;
	/** sap:creatable etc. are announced in $metadata; the engine itself does not enforce them. */
	creatable?: boolean;
	updatable?: boolean;
	deletable?: boolean;
}

export interface ParameterDef {
	name: string;
	type: EdmType;
	nullable?: boolean; // default false: the parameter must be given
	maxLength?: number;
}

export type FunctionResult = Row | Row[] | Value | Record<string, Value> | Record<string, Value>[] | void;

export interface FunctionImportDef {
	name: string;
	httpMethod: "GET" | "POST";
	parameters: ParameterDef[];
	/**
	 * As in EDMX: an entity type, complex type or Edm type, each optionally as "Collection(...)", by
	 * local name ("User", "Collection(User)", "Edm.String"); none for a function without result.
	 */
	returnType?: string;
	/** Required when the return type is an entity type. */
	entitySet?: string;
	handler(params: Record<string, Value>, ctx: RuleContext): FunctionResult;
}

export interface ServiceDef {
	/** The service name in the URL, also the schema namespace. */
	name: string;
	entityTypes: EntityTypeDef[];
	complexTypes?: ComplexTypeDef[];
	entitySets: EntitySetDef[];
	functionImports?: FunctionImportDef[];
	/**
	 * Fixture rows per set name. A URL of a folder holding <Set>.json files (and optionally
	 * <backend>/<Set>.json, which wins for that back end), or the rows themselves.
	 */
	fixtures?: URL | ((backend: "prod" | "test") => Record<string, unknown[]>);
}

export function entityTypeOf(service: ServiceDef, set: EntitySetDef): EntityTypeDef {
	const type = service.entityTypes.find((t) => t.name === set.entityType);
	if (!type) {
		throw new Error(`${service.name}: set ${set.name} names unknown type ${set.entityType}`);
	}
	return type;
}

export function isNullable(type: EntityTypeDef | ComplexTypeDef, p: PropertyDef): boolean {
	if (p.nullable !== undefined) {
		return p.nullable;
	}
	return !("key" in type && type.key.includes(p.name));
}
