import type QualificationDetailController from "./controller/QualificationDetail.controller";

/** The one qualification detail page's controller; the section's own controller keeps no global. */
declare global {
	interface Window {
		thisQualificationDetailController?: QualificationDetailController;
	}
}

export {};
