import Component from "sap/ui/core/Component";
import type { ScreenComponent, ScreenName } from "../hosting/Screens";

/**
 * Creates a component whose modules the app's bundle holds (a record section or an editor), under the id
 * given or a generated one; a component left under that id gives way first. Declared as embedded in the app,
 * so the loader fetches no preload file of the component's own.
 */
export function createRecordComponent(name: ScreenName, id?: string): Promise<ScreenComponent> {
	if (id) {
		Component.getComponentById(id)?.destroy();
	}
	const manifest = { "sap.app": { id: name, type: "component", embeddedBy: "../", applicationVersion: { version: "1.0.0" } } };
	return Component.create({ name, id, manifest }) as Promise<ScreenComponent>;
}
