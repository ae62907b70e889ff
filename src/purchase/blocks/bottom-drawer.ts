// The purchase page's bottom drawer, hidden and shown again by the blocks on the page: hiding marks the
// drawer hidden; showing takes off the hidden and the open marks, so that it comes back closed. A page
// without a drawer is left alone, and a failure only reaches the console.

import "./blocks.css";

const DRAWER = ".active-screen .o-upBar";
export const DRAWER_HIDDEN = "-hidden";

export function showHideBottomDrawer(IsToHide: boolean, owner: string, doc: Document = document): void {
  try {
    const drawer = doc.querySelector(DRAWER);
    if (!drawer) return;
    if (IsToHide) drawer.classList.add(DRAWER_HIDDEN);
    else drawer.classList.remove(DRAWER_HIDDEN, "-open");
  } catch {
    console.error(`${owner}::Show_Hide_Drawer - An error ocurred`);
  }
}
