/*
 * Parses a page into a parse5 tree, flattens the tree into a list of elements in document order,
 * and picks tags from that list by name and attribute. Both exported readers parse the HTML anew
 * and share no state. Values come from the parser, so entities such as `&amp;` are already
 * decoded.
 */
import { type DefaultTreeAdapterMap, parse } from "parse5";

type HtmlNode = DefaultTreeAdapterMap["node"];
type HtmlElement = DefaultTreeAdapterMap["element"];

function elementsOf(node: HtmlNode): HtmlElement[] {
  // Text and comment nodes have neither key and add nothing. parse5 keeps a template's content
  // outside `childNodes`, so tags inside a template are not found.
  const children = "childNodes" in node ? node.childNodes : [];
  const own = "tagName" in node ? [node] : [];
  return [...own, ...children.flatMap(elementsOf)];
}

const attribute = (element: HtmlElement, name: string) =>
  element.attrs.find((attr) => attr.name === name)?.value;

/** The page as a browser or a link preview reads it: the tags' values with their escapes undone. */
export function previewOf(html: string) {
  const elements = elementsOf(parse(html));
  const meta = elements.filter((element) => element.tagName === "meta");
  const content = (kind: "property" | "name", key: string) => {
    // The first tag with the key wins when a page repeats it. Undefined means no such tag or one
    // without `content`; an empty `content` gives an empty string.
    const tag = meta.find((element) => attribute(element, kind) === key);
    return tag === undefined ? undefined : attribute(tag, "content");
  };
  const titleElement = elements.find((element) => element.tagName === "title");
  return {
    title: titleElement?.childNodes.map((text) => ("value" in text ? text.value : "")).join(""),
    ogTitle: content("property", "og:title"),
    ogDescription: content("property", "og:description"),
    ogImage: content("property", "og:image"),
    ogUrl: content("property", "og:url"),
    ogType: content("property", "og:type"),
    twitterCard: content("name", "twitter:card"),
    twitterTitle: content("name", "twitter:title"),
    twitterImage: content("name", "twitter:image"),
    scripts: elements.filter((element) => element.tagName === "script").map((script) => script.attrs),
    previewTags: meta.filter((element) => attribute(element, "property") ?? attribute(element, "name"))
      .length,
  };
}

/** The page's link tags as rel, address and kind of fetch. */
export function linksOf(html: string): (string | undefined)[][] {
  return elementsOf(parse(html))
    .filter((element) => element.tagName === "link")
    .map((element) => [attribute(element, "rel"), attribute(element, "href"), attribute(element, "as")]);
}
