/** The address of a file shipped under the app's public folder, from any route of the app. */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset}`;
}
