// Configuration keys of the tracking pop-up's texts, under the app's application name.

export const TRACKING_PROMPT_KEYS = {
  title: "TRACKING_PERMISSION_TITLE",
  message: "TRACKING_PERMISSION_MESSAGE",
  button: "TRACKING_PERMISSION_BUTTON",
} as const;
