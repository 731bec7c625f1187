import Controller from "sap/ui/core/mvc/Controller";

/** @name mss_train.NoDrillSelected */
export default class NoDrillSelectedController extends Controller {}
