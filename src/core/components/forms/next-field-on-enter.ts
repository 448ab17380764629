import type { KeyboardEvent } from 'react';

/**
 * For a form's onKeyDown: Enter in a field whose action key says "next" goes to the form's next
 * text field instead of submitting the form, which only the last field does.
 */
export function nextFieldOnEnter(e: KeyboardEvent<HTMLFormElement>): void {
  const field = e.target as HTMLElement;
  if (e.key !== 'Enter' || !(field instanceof HTMLInputElement) || field.enterKeyHint !== 'next') return;
  e.preventDefault();
  const fields = [...e.currentTarget.querySelectorAll<HTMLInputElement>('input:not([type="hidden"])')];
  fields[fields.indexOf(field) + 1]?.focus();
}
