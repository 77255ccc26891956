/** Phones draw their own focus indication for keyboards and switch access: nothing to add. */
export function showFocusRing(_color: string): void {}
