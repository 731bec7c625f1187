/** The six services of the back end, as the app registers them. */
import type { ServiceDef } from "../odata/model.ts";
import type { SignedFileKind } from "../signedFiles.ts";
import { drillSheets } from "./Z_VOL_MANAGER_SRV/drills.ts";
import { Z_ESS_MSS_SRV } from "./Z_ESS_MSS_SRV/model.ts";
import { Z_QEV_CONTACTS_SRV } from "./Z_QEV_CONTACTS_SRV/model.ts";
import { Z_QEV_DOCUMENTS_SRV } from "./Z_QEV_DOCUMENTS_SRV/model.ts";
import { Z_QEV_FLASHCARDS_SRV } from "./Z_QEV_FLASHCARDS_SRV/model.ts";
import { Z_VOL_MANAGER_SRV } from "./Z_VOL_MANAGER_SRV/model.ts";
import { contactLists } from "./Z_VOL_MEMBER_SRV/contactExports.ts";
import { Z_VOL_MEMBER_SRV } from "./Z_VOL_MEMBER_SRV/model.ts";

export const SERVICES: ServiceDef[] = [
	Z_ESS_MSS_SRV,
	Z_VOL_MEMBER_SRV,
	Z_VOL_MANAGER_SRV,
	Z_QEV_DOCUMENTS_SRV,
	Z_QEV_FLASHCARDS_SRV,
	Z_QEV_CONTACTS_SRV
];

/** The files behind the services' signed export addresses. */
export const SIGNED_FILES: readonly SignedFileKind[] = [drillSheets, contactLists];
