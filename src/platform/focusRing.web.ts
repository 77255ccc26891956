let sheet: CSSStyleSheet | null = null;

/**
 * Rings whatever the keyboard moves the focus to, in `color`: `:focus-visible` leaves out what a
 * mouse or a touch focused. Text fields keep their caret alone, since a click into one counts
 * as visible focus too. A check box's own input is unseen under the drawn box: the box holding
 * it takes the ring. The rules go in through the style sheet's own methods, as
 * react-native-web's do, which the page's content policy allows where a style text is refused.
 */
export function showFocusRing(color: string): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet;
    if (!sheet) return;
  }
  while (sheet.cssRules.length > 0) sheet.deleteRule(0);
  const ring = `outline: 2px solid ${color}; outline-offset: 2px;`;
  sheet.insertRule(`:focus-visible:not(input):not(textarea) { ${ring} }`);
  sheet.insertRule(`:has(> input[type="checkbox"]:focus-visible) { ${ring} }`);
  // Nor the browser's own outline, which it draws inside the field's frame.
  sheet.insertRule(
    `input:not([type="checkbox"]):focus-visible, textarea:focus-visible { outline: none; }`,
  );
}
