/** The panel's renderer, which the framework's type declarations leave out: the hub's panels draw with it. */
declare module "sap/m/PanelRenderer" {
	import type RenderManager from "sap/ui/core/RenderManager";
	import type Control from "sap/ui/core/Control";

	const PanelRenderer: { apiVersion?: number; render(rm: RenderManager, control: Control): void };
	export default PanelRenderer;
}
