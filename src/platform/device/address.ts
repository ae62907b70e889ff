// Addresses that leave the app: only http(s). Error texts never repeat the address (it may carry a code or token).

export function isExternalAddress(url: string, base?: string): boolean {
  try {
    const protocol = new URL(url, base).protocol;
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export function requireExternalAddress(url: string): string {
  if (!isExternalAddress(url)) throw new Error("Only http(s) addresses can be opened outside the app");
  return url;
}
