import Controller from "sap/ui/core/mvc/Controller";

/** @name mss.Contacts.NoMemberSelected */
export default class NoMemberSelectedController extends Controller {}
