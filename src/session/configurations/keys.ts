// Keys of the business module's configuration rows that the app reads.

export const CONFIGURATION_KEYS = {
  boardCallbackUrl: "LOCAL_CALLBACK_URL_BOARD",
  contactUrl: "LOCAL_CONTACT_URL",
  forumUrl: "LOCAL_FORUM_URL",
  messengerUrl: "LOCAL_MESSENGER_MOVARAZORVI_URL",
  contactsText: "LOCAL_TEXT_CONTACTS",
  uriScheme: "LOCAL_URI_SCHEME",
  /** The oldest app version whose web-view plugin runs the newer sign-in flow. */
  minWebViewPluginVersion: "LOCAL_MIN_VERSION_WEBVIEW_PLUGIN",
  cardCacheValidation: "LOCAL_VANTOR_CACHEVALIDATION",
  timeToCloseSaleTickets: "LOCAL_TIMETOCLOSESALETICKETS",
  faqsReopening: "LOCAL_FAQS_REABERTURA",
  faqsZepa: "LOCAL_FAQS_ZEPA",
  /** The bar product id of the 3D glasses. */
  glassesProductId: "3D_GLASSES_ID",
} as const;
