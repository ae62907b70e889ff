// The return page's one step. A sign-in that went on in the app's own tab (its window was blocked) left its
// request in this tab's session storage: the page adds its address to it and goes back to the app, which
// takes the return. Otherwise the page tells the app's page that opened this window that it has arrived;
// that page answers and closes the window at once. A window that no page of the app answers within a few
// seconds (the app was reloaded or closed meanwhile) drops the sign-in it carries: the page says so, and
// the one-time code leaves the address.
const SAME_TAB = "Movara_MOB.SameTabSignIn";

function backInThisTab() {
  let request;
  try {
    request = JSON.parse(sessionStorage.getItem(SAME_TAB) ?? "null");
  } catch {
    return false;
  }
  if (!request || typeof request.address !== "string" || !request.address.startsWith("/Movara_MOB/"))
    return false;
  request.back = location.href;
  sessionStorage.setItem(SAME_TAB, JSON.stringify(request));
  location.replace(request.address);
  return true;
}

function waitForTheApp() {
  const channel = new BroadcastChannel("movara-sign-in-return");
  let taken = false;
  channel.onmessage = (event) => {
    if (event.data === "taken") taken = true;
  };
  channel.postMessage("returned");
  setTimeout(() => {
    if (taken) return;
    channel.close();
    document.getElementById("going-back").hidden = true;
    document.getElementById("dropped").hidden = false;
    history.replaceState(null, "", location.pathname);
  }, 3000);
}

if (!backInThisTab()) waitForTheApp();
