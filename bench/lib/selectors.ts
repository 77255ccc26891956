/** What each measurement waits for or counts; change them here when the screens change. */
export const SELECTORS = {
  /** The sign-in screen, drawn at a cold start with nothing stored. */
  login: '[data-testid="Login"]',
  /** Home after a stored sign-in is restored; the dashboard's own marker can replace it. */
  home: '[data-testid="Home"]',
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
};
