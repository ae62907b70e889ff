// A chooser hides the purchase's drawer as it opens; a failure to do so is logged, and the chooser goes on.

export function hideDrawer(HideDrawer: () => void, from: string): void {
  try {
    HideDrawer();
  } catch {
    console.error(`Movara_MOB::${from} - An error ocurred`);
  }
}
