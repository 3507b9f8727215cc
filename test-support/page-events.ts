// Events a page test waits for in place of fixed time: an answer taken in whole, a text drawn.

/**
 * Resolves once the page has received the whole of the next answer from `endpoint`, as its
 * resource timing reports it. Call before the request is made or its answer released. The app
 * has dealt with an answer that is not a 200 by then: it reads no body of one.
 */
export function nextAnswerReceived(endpoint: string): Promise<void> {
  return new Promise((received) => {
    const observer = new PerformanceObserver((entries) => {
      const names = entries.getEntries().map((entry) => new URL(entry.name).pathname);
      if (!names.includes(`/api/${endpoint}`)) return;
      observer.disconnect();
      received();
    });
    observer.observe({ type: 'resource' });
  });
}

/** Watches the document for `text` from now on; the returned function stops watching and says
 * whether it was ever drawn, however briefly. */
export function watchForText(text: string): () => boolean {
  let seen = false;
  const observer = new MutationObserver((records) => {
    seen ||= records.some(
      (record) =>
        (record.type === 'characterData' && record.target.textContent?.includes(text)) ||
        [...record.addedNodes].some((node) => node.textContent?.includes(text)),
    );
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  return () => {
    observer.disconnect();
    return seen;
  };
}
