import Device from "sap/ui/Device";

export type DeviceClassName = "phone" | "tablet" | "desktop";

export function isPhone(): boolean {
	return Device.system.phone;
}

export function isTablet(): boolean {
	return Device.system.tablet;
}

export function isDesktop(): boolean {
	return Device.system.desktop;
}

/** One class per device; a touch laptop (desktop and tablet at once) counts as a desktop. */
export function deviceClass(): DeviceClassName {
	if (Device.system.phone) {
		return "phone";
	}
	return Device.system.desktop ? "desktop" : "tablet";
}
