import type { Page } from 'playwright-core';

/**
 * The labels under `selector` that break inside a word, that are cut short, or whose words run out of
 * their box: each as its text and what is wrong with it. Empty when every label breaks only at blanks.
 */
export function brokenLabels(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((within) => {
    const faults: string[] = [];
    for (const container of Array.from(document.querySelectorAll(within))) {
      const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const element = node.parentElement;
        if (!element || text.trim() === '') continue;
        if (element.getBoundingClientRect().width === 0) continue;
        if (element.scrollHeight > element.clientHeight + 1) faults.push(`${text}: cut short`);
        const box = element.getBoundingClientRect();
        const words = /\S+/g;
        for (let match = words.exec(text); match; match = words.exec(text)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(
            Array.from(range.getClientRects())
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.top)),
          );
          if (lines.size > 1) faults.push(`${text}: “${match[0]}” broken`);
          const word = range.getBoundingClientRect();
          if (word.left < box.left - 1 || word.right > box.right + 1) {
            faults.push(`${text}: “${match[0]}” runs out`);
          }
        }
      }
    }
    return faults;
  }, selector);
}

/** The controls under `selector` (buttons, switches, links, tabs…) whose touch area is under 48 × 48. */
export function smallTargets(page: Page, selector = 'body'): Promise<string[]> {
  return page.evaluate((within) => {
    const roles = '[role="button"],[role="switch"],[role="link"],[role="tab"],button,a[href]';
    const small: string[] = [];
    for (const root of Array.from(document.querySelectorAll(within))) {
      for (const control of Array.from(root.querySelectorAll<HTMLElement>(roles))) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const style = getComputedStyle(control);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        // The hit area: the control's box, or the larger area its own touch layer reaches.
        let width = box.width;
        let height = box.height;
        // A switch's layer sits beside the browser's own switch, which holds the switch role inside it.
        const holder =
          control.getAttribute('role') === 'switch'
            ? control.parentElement?.parentElement
            : control;
        const slop = holder?.querySelector<HTMLElement>(':scope > [data-testid="touch-area"]');
        if (slop) {
          const area = slop.getBoundingClientRect();
          width = Math.max(width, area.width);
          height = Math.max(height, area.height);
        }
        if (width < 47.5 || height < 47.5) {
          const name =
            control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
          small.push(`${name} (${Math.round(width)} × ${Math.round(height)})`);
        }
      }
    }
    return [...new Set(small)];
  }, selector);
}
