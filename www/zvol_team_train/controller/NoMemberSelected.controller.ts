import Controller from "sap/ui/core/mvc/Controller";
import HTML from "sap/ui/core/HTML";
import type Page from "sap/m/Page";
import { LatestReply } from "../../lib/latestReply";
import { backEndAddress, fetchText } from "../BackEnd";
import { helpDocumentAddress } from "../HelpDocument";

/**
 * The training help page. Each showing reads the help document afresh and shows it in a sandboxed frame
 * (no scripts, an origin of its own), so that nothing in the document runs in the app or reaches its
 * page, storage or tokens. A failed read leaves the frame empty.
 * @name mss_train.NoMemberSelected
 */
export default class NoMemberSelectedController extends Controller {
	private _replies = new LatestReply();

	override onExit(): void {
		this._replies.close();
	}

	onBeforeShow(): void {
		const page = this.byId("NoMemberSelectedPage") as Page;
		page.destroyContent();
		const frame = new HTML("helpFrame", {
			content: '<iframe class="qevHelpFrame" sandbox="" referrerpolicy="no-referrer" style="width:100%;height:100%;border:0;display:block"></iframe>',
			preferDOM: false
		});
		page.addContent(frame);
		const ticket = this._replies.begin();
		void fetchText(helpDocumentAddress(backEndAddress(""))).then((text) => {
			if (text === undefined || !ticket() || frame.isDestroyed()) {
				return;
			}
			const show = () => {
				const element = frame.getDomRef() as HTMLIFrameElement | null;
				if (element) {
					// handed over as the frame's document, never written into the app's own page
					element.srcdoc = text;
				}
			};
			frame.attachAfterRendering(show);
			show();
		});
	}
}
