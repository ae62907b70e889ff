// Actions for a masonry grid of cards: most forward to the grid's layout engine, which the page that hosts
// the grid provides; two place a card first or last through the order of its wrapper.

/** The grid's layout engine, by the roles of its operations. */
export interface MansoryGridController {
  /** Lays all cards out again. */
  adaptCards(): void;
  /** Adapts the cards' heights to their content. */
  adaptOverallCardHeights(): void;
  /** Makes the cards at the listed positions span the full width. */
  workCardsFullWidthArray(positionList: string): void;
  cardRemoveFullWidth(cardIndex: number): void;
  cardSetNewIndex(cardIndex: number, newIndex: number): void;
  /** Takes back what the grid changed under the parent element. */
  removeOnDestroy(parentId: string): void;
  removeMovedElements(): void;
}

/** What a page that hosts a grid provides: its controller and its own layout function. */
export interface MasonryPage {
  readonly MansoryGridController: MansoryGridController;
  adaptCards(): void;
}

export const Layout_Grid__AdaptMansoryCards = (page: MasonryPage) => page.MansoryGridController.adaptCards();

export const Layout_Grid_SetCards = (page: MasonryPage) => page.adaptCards();

export const Layout_Grid_AdaptCardContentHeight = (page: MasonryPage) =>
  page.MansoryGridController.adaptOverallCardHeights();

/** The height pass 250 ms from now; the timer is not kept. */
export function Layout_Grid_AdaptCardContentHeightTime(page: MasonryPage): void {
  setTimeout(() => page.MansoryGridController.adaptOverallCardHeights(), 250);
}

/** The full layout pass (or, with `HeightsOnly`, the height pass) `Timeout` ms from now. */
export function Layout_Grid_AdaptCardByTime(
  page: MasonryPage,
  Timeout: number,
  HeightsOnly = false,
): { TimeoutElement: ReturnType<typeof setTimeout> } {
  const controller = page.MansoryGridController;
  const TimeoutElement = setTimeout(
    () => (HeightsOnly ? controller.adaptOverallCardHeights() : controller.adaptCards()),
    Timeout,
  );
  return { TimeoutElement };
}

export const Layout_Grid_Card_SetListFullWidth = (page: MasonryPage, PositionList = "0") =>
  page.MansoryGridController.workCardsFullWidthArray(PositionList);

export const Layout_Grid_Card_RemoveFullWidth = (page: MasonryPage, CardIndex = 0) =>
  page.MansoryGridController.cardRemoveFullWidth(CardIndex);

export const Layout_Grid_Card_SetIndex = (page: MasonryPage, CardIndex = 0, NewIndex = -1) =>
  page.MansoryGridController.cardSetNewIndex(CardIndex, NewIndex);

export function Layout_Grid_OnDestroyBlock(
  page: MasonryPage,
  ParentId: string,
  doc: Document = document,
): void {
  const parent = doc.getElementById(ParentId);
  if (parent) page.MansoryGridController.removeOnDestroy(parent.id);
}

export const Layout_Grid_RemoveMovedElements = (page: MasonryPage) =>
  page.MansoryGridController.removeMovedElements();

/** The card's wrapper: the card itself or its nearest enclosing animation block. */
function wrapperOf(CardId: string, doc: Document): HTMLElement | null {
  return doc.getElementById(CardId)?.closest<HTMLElement>('[data-block="Interaction.Animate"]') ?? null;
}

export function Layout_Grid_Card_SetAsFirstByIndex(CardId: string, doc: Document = document): void {
  const wrapper = wrapperOf(CardId, doc);
  if (wrapper) wrapper.style.order = "-1";
}

export function Layout_Grid_Card_SetAsLastByIndex(CardId: string, doc: Document = document): void {
  try {
    const wrapper = wrapperOf(CardId, doc);
    if (wrapper) wrapper.style.order = "99999";
  } catch (error) {
    console.error(
      `UIWidgets_Lib:: An error occurred while placing the element as last item: ${error instanceof Error ? error.message : error}`,
    );
  }
}
