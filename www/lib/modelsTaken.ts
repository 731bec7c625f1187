/**
 * The models a screen took when it was built, and whether they are still the live ones. The models are made
 * again when the back end changes under the app (the demo user's logon); a screen kept from before would go
 * on reading through models that have been destroyed.
 */
export type ModelsTaken<M> = ReadonlyMap<string, M>;

/** The models registered now, by name. */
export function takeModels<M>(live: ReadonlyMap<string, M>): ModelsTaken<M> {
	return new Map(live);
}

/** Every model taken is still the one registered under its name; a model registered since changes nothing. */
export function stillLive<M>(taken: ModelsTaken<M>, live: ReadonlyMap<string, M>): boolean {
	for (const [name, model] of taken) {
		if (live.get(name) !== model) {
			return false;
		}
	}
	return true;
}
