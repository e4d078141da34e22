/** What the snippet's address says after `#!events;`: the widget, and the language when one is forced. */
export interface WidgetFragment {
  readonly id: string;
  readonly lang: string | undefined;
}

const prefix = "#!events;";
const idPattern = /^[A-Za-z0-9_-]{1,32}$/;

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** Reads `#!events;id=<id>` with an optional `;lang=<code>`; undefined when the address is malformed. */
export function readFragment(hash: string): WidgetFragment | undefined {
  if (!hash.startsWith(prefix)) return undefined;
  const fields = new Map<string, string>();
  for (const part of hash.slice(prefix.length).split(";")) {
    const equals = part.indexOf("=");
    if (equals <= 0) continue;
    const value = decoded(part.slice(equals + 1));
    if (value !== undefined) fields.set(part.slice(0, equals), value);
  }
  const id = fields.get("id");
  if (id === undefined || !idPattern.test(id)) return undefined;
  return { id, lang: fields.get("lang") };
}
