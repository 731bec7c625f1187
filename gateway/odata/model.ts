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
	/** The back end's own address as the caller reached it (scheme and host), for addresses a reply hands out. */
	origin?: string;
	/**
	 * The rows of any set of the same service, or of another service of this back end when one is named
	 * (live arrays: changes to the same service are part of the current change set; a change set rolls
	 * back its own service only).
	 */
	rows(setName: string, service?: string): Row[];
}

/** What a set's rules see of the operation they serve. */
export interface SetQuery {
	/**
	 * The key of the one entity addressed: a key read, a media read, an update or a removal. Undefined for
	 * collection reads, `$count` and creates.
	 */
	key?: Row;
	/** The `$filter` as sent; undefined without one. */
	filter?: string;
	/**
	 * The values that `$filter` holds a property to (`Pernr eq '…'`, also within `and`, or several joined by
	 * `or`): every row the filter lets through has one of them. Undefined when the filter leaves the property
	 * open. Literals come as stored values (texts, numbers, booleans, dates as ms).
	 */
	pinned(property: string): Value[] | undefined;
}

export interface SetContext extends RuleContext {
	query: SetQuery;
}

export type WriteOp = "create" | "update" | "delete";

/**
 * What a set needs beyond storage: whom each stored row is shown to, the fields worked out per read, and the
 * rights beyond the set's `creatable`, `updatable` and `deletable`, which the engine enforces itself. The rules
 * never see the store's own row objects and cannot change them: rows come as frozen copies.
 */
export interface SetRules {
	/**
	 * Whether this caller sees a stored row in this operation. Collection reads, `$count`, key reads, media,
	 * updates and removals all look only among the rows it lets through (an update of a row it hides is
	 * refused, a key read or removal of one answers 404). Runs before `$filter`.
	 */
	filter?(row: Readonly<Row>, ctx: SetContext): boolean;
	/**
	 * Fields worked out at read time (texts of codes, flags that hold for this caller or today): laid over
	 * the stored row in every reply, before `$filter` and `$orderby` see it; never stored.
	 */
	project?(row: Readonly<Row>, ctx: SetContext): Row;
	/**
	 * Called before a create, update (also an update that creates) or delete is stored, once the set's flags
	 * allow it. Returns the row to store (it may fill fields, even key fields); throw an ODataError to refuse.
	 * `old` is the stored row (undefined for a create).
	 */
	beforeWrite?(op: WriteOp, row: Row, old: Readonly<Row> | undefined, ctx: SetContext): Row | void;
	/** The content of a media entity. */
	media?(row: Readonly<Row>, ctx: SetContext): { contentType: string; body: Buffer | string };
	/** The content type to announce in `__metadata.content_type`; default application/octet-stream. */
	mediaType?(row: Readonly<Row>): string;
}

export interface EntitySetDef {
	name: string;
	entityType: string;
	rules?: SetRules;
	/**
	 * Announced in $metadata (default true) and enforced: a POST to a set that is not creatable, an update
	 * (MERGE, PATCH, PUT, also one that would create) of one that is not updatable and a DELETE on one that is
	 * not deletable answer 405 before any rule runs.
	 */
	creatable?: boolean;
	updatable?: boolean;
	deletable?: boolean;
	/**
	 * Properties beyond the entity key that tell the stored rows apart, where one key stands for several rows
	 * (a member's completion of each drill). Reads pick among them with `$filter`; an update finds its row by
	 * the key and these fields of its payload.
	 */
	rowKey?: readonly string[];
}

/** What identifies a stored row of the set: the entity key, and the set's further row key. */
export function storedKey(type: EntityTypeDef, set: EntitySetDef | undefined): string[] {
	return [...type.key, ...(set?.rowKey ?? [])];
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
