/** A body paragraph of an agreement: indented by eight spaces, unlike headings and list items. */
export function body(text: string): string {
  return `        ${text}`;
}
