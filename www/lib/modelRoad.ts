/**
 * The order in which a new access token reaches the OData models. On the road to the tiles the launchpad's
 * model (the default one, which reads `Users`) goes alone: a web view sends at most six requests to a host at
 * a time, and the service documents and CSRF fetches of six models at once would put the launchpad's own
 * behind a second wave. The other models follow once the launchpad has had its answer: one not made yet (the
 * first logon of the run) is made then; one that stands takes the new headers at once, so nothing it sends
 * carries the old token, and only its token fetch waits. A model that addresses another back end than its
 * record (the demo user's switch) is made anew at once, on the road or not: nothing may go on reading the
 * other back end.
 */

/** One OData service of the back end, in registration order. */
export interface RegisteredODataService {
	url: string;
	/** The model's name; none for the default model. */
	name: string | null;
}

export type ModelStep =
	/** Make the model on the record's URL: its service document and its CSRF token are fetched. */
	| { kind: "build"; service: RegisteredODataService }
	/** Give the model that stands the new headers, and fetch a CSRF token with them when `fetchToken` says so. */
	| { kind: "renew"; service: RegisteredODataService; fetchToken: boolean }
	/** Fetch a CSRF token with the headers the model holds. */
	| { kind: "fetchToken"; service: RegisteredODataService };

export interface TokenSteps {
	/** At once. */
	now: ModelStep[];
	/** Once the launchpad has had its answer; none when the token goes to every model at once. */
	afterLaunchpad: ModelStep[];
}

/** The launchpad reads through the default model alone. */
export function launchpadNeeds(service: RegisteredODataService): boolean {
	return service.name === null;
}

/**
 * What a new token does to each model. `builtFor` gives the URL a standing model was made for (none when
 * none stands under the record's name); a model made for another URL than its record's is made anew.
 * `launchpadFirst` is true on the road to the tiles, false when every model is to have the token at once.
 */
export function tokenSteps(services: readonly RegisteredODataService[], builtFor: (name: string | null) => string | undefined,
	launchpadFirst: boolean): TokenSteps {
	const steps: TokenSteps = { now: [], afterLaunchpad: [] };
	for (const service of services) {
		const madeFor = builtFor(service.name);
		const stands = madeFor === service.url;
		if (!launchpadFirst || launchpadNeeds(service)) {
			steps.now.push(stands ? { kind: "renew", service, fetchToken: true } : { kind: "build", service });
		} else if (stands) {
			steps.now.push({ kind: "renew", service, fetchToken: false });
			steps.afterLaunchpad.push({ kind: "fetchToken", service });
		} else {
			(madeFor === undefined ? steps.afterLaunchpad : steps.now).push({ kind: "build", service });
		}
	}
	return steps;
}
