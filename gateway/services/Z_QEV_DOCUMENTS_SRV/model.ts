/** Z_QEV_DOCUMENTS_SRV: no sets yet; later work adds its entity types, sets and function imports here. */
import type { ServiceDef } from "../../odata/model.ts";

export const Z_QEV_DOCUMENTS_SRV: ServiceDef = {
	name: "Z_QEV_DOCUMENTS_SRV",
	entityTypes: [],
	entitySets: [],
	fixtures: new URL("./fixtures/", import.meta.url)
};
