/** What each measurement waits for or counts; change them here when the screens change. */
export const SELECTORS = {
  /** The sign-in screen, drawn at a cold start with nothing stored. */
  login: '[data-testid="Login"]',
  /**
   * Home's dashboard after a stored sign-in is restored. Not Home's own frame: until the user is
   * in, Home shows the activation panel in it.
   */
  home: '[data-testid="home-dashboard"]',
  /** The blank app's one text. */
  blank: '[data-testid="BlankText"]',
  /** The bell of Home's account header, which opens the notification list. */
  bell: '[data-testid="bell"]',
  notificationScreen: '[data-testid="Notification"]',
  /**
   * One notification row. Empty: rows are found by structure instead (the children of the
   * screen's scrolling list that hold text), which needs nothing from the screen.
   */
  notificationRow: '',
  /** Home's entry to the store's best products, its screen and one product row of its list. */
  storeMenu: '[data-testid="home-menu-BestProducts"]',
  storeScreen: '[data-testid="BestProducts"]',
  storeRow: '[data-testid="list-shippable"] [data-testid^="product-"][role="button"]',
  /** Home's entry to Reports, its screen, its product picker and one row of the open picker. */
  reportsMenu: '[data-testid="home-menu-Reports"]',
  reportsScreen: '[data-testid="Reports"]',
  reportsPicker: '[data-testid="reports-dropdown"]',
  reportsPickerRow: '[data-testid="reports-dropdown-list"] [role="menuitem"]',
};
