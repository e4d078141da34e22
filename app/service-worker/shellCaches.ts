const shellPrefix = "orvento-shell-";

/** The cache holding one version of the app's files. */
export function shellCacheName(version: string): string {
  return `${shellPrefix}${version}`;
}

export function isShellCache(name: string): boolean {
  return name.startsWith(shellPrefix);
}

/** The one cache holding the last agenda answer seen; it outlives versions of the app. */
export const agendaCacheName = "orvento-agenda";
