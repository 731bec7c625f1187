import HostPageController from "../HostPageController";

/**
 * The contacts page holds no component yet: no tile leads to it.
 * @name qev_launchpad.Contacts
 */
export default class ContactsController extends HostPageController {}
