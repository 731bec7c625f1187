import type Component from "sap/ui/core/Component";
import type UIComponent from "sap/ui/core/UIComponent";
import type View from "sap/ui/core/mvc/View";

/**
 * The screens that other screens host or call, by component name, each with the contract of its root
 * controller: the interface that the controller implements and that its callers use, so that a rename on
 * either side fails the type check. Each component's Contract module adds its own entry, and no shared
 * module imports a screen:
 *
 *     declare module "../hosting/Screens" {
 *         interface ScreenContracts { "ess": MemberRecordHub }
 *     }
 */
export interface ScreenContracts {}

export type ScreenName = keyof ScreenContracts;
export type ContractOf<N extends ScreenName> = ScreenContracts[N];

/** A component as the screens build them: its root view kept in its field `view`. */
export type ScreenComponent = UIComponent & { view?: View };

/**
 * The root controller of the named screen's component, as the screen's contract declares it; none without a
 * root view. This is the one place where a controller is taken for its contract: the component was created
 * by that name, and its root controller implements the contract registered under it.
 */
export function contractOf<N extends ScreenName>(_name: N, component: Component | undefined): ContractOf<N> | undefined {
	return (component as ScreenComponent | undefined)?.view?.getController() as ContractOf<N> | undefined;
}
