/** The window top of the focused text field, or null when none has the focus. */
export function focusedFieldTop(): Promise<number | null> {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  const field = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement ? active : null;
  return Promise.resolve(field ? field.getBoundingClientRect().top : null);
}
