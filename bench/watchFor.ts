/** Where an awaited text must stand. */
export type Place = 'anywhere' | 'root' | { testId: string };

/**
 * A page script that notes in `window.__doneAt` the moment the awaited text first stands in the
 * document: anywhere, alone in the root, or as the whole text of the element with that test id.
 * `also` are texts that must be there as well.
 */
export function watchFor(text: string, where: Place = 'anywhere', also: string[] = []): string {
  const quoted = JSON.stringify(text);
  const seen =
    where === 'anywhere'
      ? `document.documentElement.textContent.includes(${quoted})`
      : where === 'root'
        ? `(document.getElementById('root')?.textContent ?? '') === ${quoted}`
        : `document.querySelector('[data-testid="${where.testId}"]')?.textContent === ${quoted}`;
  const others = also.map(
    (other) => ` && document.documentElement.textContent.includes(${JSON.stringify(other)})`,
  );
  return `(() => {
  const seen = () => ${seen}${others.join('')};
  new MutationObserver((_, observer) => {
    if (window.__doneAt === undefined && seen()) {
      window.__doneAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}
