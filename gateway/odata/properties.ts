/** The property shapes that the services' entity types are mostly written with. */
import type { PropertyDef } from "./model.ts";

export const text = (name: string, maxLength?: number): PropertyDef => ({ name, type: "Edm.String", maxLength });

/** An ABAP date: key parts and `$filter` compare it by calendar day. */
export const day = (name: string, nullable?: boolean): PropertyDef => ({ name, type: "Edm.DateTime", displayFormat: "Date", nullable });

export const flag = (name: string): PropertyDef => ({ name, type: "Edm.Boolean" });
