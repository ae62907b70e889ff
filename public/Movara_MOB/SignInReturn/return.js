// The return page's one step. It tells the app's page that opened this window that it has arrived; that
// page answers and closes the window at once. A window that no page of the app answers within a few seconds
// (the app was reloaded or closed meanwhile) drops the sign-in it carries: the page says so, and the
// one-time code leaves the address.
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
