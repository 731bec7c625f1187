import type { NativeHost } from "./NativeTypes";

export interface DeviceInfo {
	/** "Android" or "iOS" on a phone. */
	platform: string;
	model: string;
	/** The device's unique id. */
	uuid: string;
	/** The operating system's version. */
	version: string;
}

/** What the stand-ins report unless a test's setup says otherwise. */
export const STAND_IN_DEVICES: Readonly<Record<"Android" | "iOS", Readonly<DeviceInfo>>> = Object.freeze({
	Android: Object.freeze({ platform: "Android", model: "Pixel 8", uuid: "0000000000000001", version: "14" }),
	iOS: Object.freeze({ platform: "iOS", model: "iPhone15,2", uuid: "0000000000000001", version: "17.4" })
});

const PLATFORM_BY_ID: Record<string, string> = { android: "Android", ios: "iOS" };

/**
 * What the device plugin reports. The plugin fills its object only at device ready, so it is read at each
 * call; before that the bridge's own platform id still tells Android from iOS.
 */
export function readNativeDevice(host: Pick<NativeHost, "device" | "cordova">): DeviceInfo {
	const device = host.device;
	const platformId = host.cordova?.platformId ?? "";
	return {
		platform: device?.platform ?? PLATFORM_BY_ID[platformId] ?? platformId,
		model: device?.model ?? "",
		uuid: device?.uuid ?? "",
		version: device?.version ?? ""
	};
}
