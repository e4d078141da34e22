/**
 * A page's first date or number formatter makes the browser load its locale data, which takes tens of
 * milliseconds on a desktop and a few times that on a phone. Made here, while the app's code is still
 * on its way, that wait is over before the first dates are drawn.
 */
export function warmUpDateFormatting(): void {
  new Intl.DateTimeFormat(undefined, { year: "numeric", month: "short", day: "numeric" }).format(0);
}
