// The failure of a native service, carrying the service's own text.

export class PluginError extends Error {
  override readonly name = "PluginError";
}
