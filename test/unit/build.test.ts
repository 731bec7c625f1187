/*
 * Runs `fillStartPageSettings` over two short page texts and looks for the filled line in the
 * result; `QEV_MAPS_API_KEY` has to end up as `gc_mapsApiKey` in either form.
 */
import { describe, expect, it } from "vitest";
import { fillStartPageSettings } from "../../scripts/build.ts";

/** The build's settings as the pages take them: in the start page's script, and in a stand-alone page's meta elements. */
describe("the pages' settings", () => {
	const startPage = '<script>\n\t\tvar gc_mapsScriptUrl = "https://maps.googleapis.com/maps/api/js";\n\t\tvar gc_mapsApiKey = "";\n</script>';
	const standAlone = '<meta name="gc_mapsScriptUrl" content="https://maps.googleapis.com/maps/api/js">\n<meta name="gc_mapsApiKey" content="">';

	// The escaping depends on where the value lands. In the script, `</` becomes `<\/`, which
	// JavaScript reads as the same text but HTML no longer takes for a closing tag. In the
	// attribute, the quote, the angle brackets and the ampersand become entities.
	it.each([
		["a key into the script", startPage, { QEV_MAPS_API_KEY: "AIza-1" }, 'var gc_mapsApiKey = "AIza-1";'],
		["a key that would end the script, escaped", startPage, { QEV_MAPS_API_KEY: 'k"</script><b>' }, 'var gc_mapsApiKey = "k\\"<\\/script><b>";'],
		["a key into a meta element", standAlone, { QEV_MAPS_API_KEY: "AIza-1" }, '<meta name="gc_mapsApiKey" content="AIza-1">'],
		["a key that would end the attribute, escaped", standAlone, { QEV_MAPS_API_KEY: 'k"><b>&' }, '<meta name="gc_mapsApiKey" content="k&quot;&gt;&lt;b&gt;&amp;">'],
		["no setting given: the page's value stays", standAlone, {}, '<meta name="gc_mapsScriptUrl" content="https://maps.googleapis.com/maps/api/js">']
	])("%s", (_case, page, settings, expected) => {
		expect(fillStartPageSettings(page, settings)).toContain(expected);
	});
});
