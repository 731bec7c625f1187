import type Model from "sap/ui/model/Model";
import type ManagedObject from "sap/ui/base/ManagedObject";
import { stillLive, takeModels, type ModelsTaken } from "../lib/modelsTaken";

/**
 * The app-wide home of the OData models. The framework core's own model registry is deprecated, so the
 * models live here and are handed to the shell view, from which every page and hosted component inherits
 * them; screens that need a model outside that tree (dialogs, helpers) ask this registry by name.
 */
const DEFAULT = "";
const models = new Map<string, Model>();
const hosts: ManagedObject[] = [];

export function getModel(name?: string | null): Model | undefined {
	return models.get(name ?? DEFAULT);
}

export function setModel(model: Model, name?: string | null): void {
	models.set(name ?? DEFAULT, model);
	for (const host of hosts) {
		host.setModel(model, name ?? undefined);
	}
}

/** A control whose subtree should see every registered model (the shell view). */
export function addModelHost(host: ManagedObject): void {
	hosts.push(host);
	for (const [name, model] of models) {
		host.setModel(model, name === DEFAULT ? undefined : name);
	}
}

/** The models registered now, for a screen that keeps what it takes. */
export function modelsNow(): ModelsTaken<Model> {
	return takeModels(models);
}

/** Whether the models taken are still the registered ones, none of them made again since. */
export function areLive(taken: ModelsTaken<Model>): boolean {
	return stillLive(taken, models);
}
