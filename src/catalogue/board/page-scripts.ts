// The page script of the back key on screens with the bottom bar: is the bar's drawer open?

/** Whether the bottom bar's drawer is open; a failure of the test is written to the console as `failure`
 *  and counts as a closed drawer. */
export function isBottomBarDrawerOpen(failure: string, doc: Document = document): boolean {
  try {
    return doc.querySelector(".o-upBar.-open") !== null;
  } catch {
    console.log(failure);
    return false;
  }
}
