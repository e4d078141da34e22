/** The address of a widget's page on the site; the site's own scheme is kept, so an https blog can frame it. */
export function widgetPageAddress(siteUrl: string, id: string): string {
  return `${siteUrl.replace(/\/+$/, "")}/e/#!events;id=${id}`;
}

/** The one line of HTML that embeds a widget. */
export function widgetSnippet(siteUrl: string, id: string, width: number, height: number): string {
  const attributes: [string, string][] = [
    ["src", widgetPageAddress(siteUrl, id)],
    ["width", String(width)],
    ["height", String(height)],
    ["frameborder", "0"],
    ["scrolling", "no"],
    ["marginheight", "0"],
    ["marginwidth", "0"],
    ["allowtransparency", "true"],
  ];
  return `<iframe${attributes.map(([name, value]) => ` ${name}="${value}"`).join("")}></iframe>`;
}

/**
 * An optional script for the host page: it sets each widget frame's height from the height message the
 * widget page sends, accepting messages from the site's origin only.
 */
export function widgetResizeScript(siteUrl: string): string {
  const origin = new URL(siteUrl).origin;
  return (
    `<script>addEventListener("message",function(e){var d=e.data;` +
    `if(e.origin!==${JSON.stringify(origin)}||!d||d.type!=="orvento-widget-height")return;` +
    `var f=document.getElementsByTagName("iframe");for(var i=0;i<f.length;i++)` +
    `if(f[i].contentWindow===e.source)f[i].height=String(d.height);});</script>`
  );
}
