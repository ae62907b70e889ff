// The group's web-view plugin: opening its views and receiving their answers.

export { ShowWebViewListener, type ShowWebViewListenerProps } from "./listener";
export {
  CheckZorviWebViewPlugin,
  type ExternalWebViewInputs,
  type ExternalWebViewV2Inputs,
  HeaderRec,
  hasWebViewListener,
  type InternalBrowserInputs,
  installLoginSuccessHook,
  onLoginSuccess,
  registerWebViewListener,
  ShowExternalWebView,
  ShowExternalWebView_v2,
  ShowInternalBrowser,
  showSafariViewController_IOS,
  WEBVIEW_SCOPE,
  type WebViewServices,
} from "./plugin";
export {
  RETURN_MARKER,
  type WebViewPluginCall,
  type WebViewPluginMethod,
  webViewPluginCall,
} from "./plugin-call";
