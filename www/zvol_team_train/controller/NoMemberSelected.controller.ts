import Controller from "sap/ui/core/mvc/Controller";

/** @name mss_train.NoMemberSelected */
export default class NoMemberSelectedController extends Controller {}
