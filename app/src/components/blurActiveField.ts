/** Takes the keyboard focus away from the field being typed in, so that its keyboard closes. */
export function blurActiveField(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
