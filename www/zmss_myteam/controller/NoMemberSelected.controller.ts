import Controller from "sap/ui/core/mvc/Controller";

/** @name mss.NoMemberSelected */
export default class NoMemberSelectedController extends Controller {}
