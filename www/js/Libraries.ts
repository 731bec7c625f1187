/**
 * The framework pieces the start page boots with. Importing them here puts them into the self-contained
 * bundle, so the web view never fetches a framework module on its own.
 */
import "sap/ui/layout/library";
import "sap/ui/unified/library";
import "sap/ui/unified/ColorPickerDisplayMode";
import "sap/ui/unified/FileUploaderHttpRequestMethod";
import "sap/ui/core/date/Gregorian";
import "sap/ui/core/boot/FieldHelpEndpoint";
import "sap/ui/core/boot/KeyboardInteractionEndpoint";
import "sap/ui/core/boot/ExtendedKeyboardNavigationSupport";
