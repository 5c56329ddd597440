import type { Locator } from '@playwright/test';

/** WCAG's least contrast for the parts of a control a user must see. */
export const ICON_CONTRAST = 3;

/**
 * Every visible button that shows only an icon, with the contrast of the icon's colour against
 * the fill it is drawn on: its own background, or the nearest one behind it (see-through fills
 * laid over what is under them), so a button whose own fill went missing shows up as the low
 * figure of an icon drawn in the colour of the card under it.
 */
export function iconButtonContrasts(scope: Locator): Promise<{ name: string; ratio: number }[]> {
  return scope.evaluate((root) => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d')!;
    const rgba = (css: string): Rgba => {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = '#000';
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    // The fill under an element: its own and its ancestors' backgrounds, the page's at the end.
    const fillUnder = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let at: Element | null = element; at; at = at.parentElement) {
        const layer = rgba(getComputedStyle(at).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light! + 0.05) / (dark! + 0.05);
    };
    return [...root.querySelectorAll('button')]
      .filter(
        (button) =>
          button.checkVisibility({ visibilityProperty: true }) &&
          !button.closest('[inert]') &&
          button.querySelector('svg') !== null &&
          (button.textContent ?? '').trim() === '',
      )
      .map((button) => {
        const icon = button.querySelector('svg')!;
        const fill = fillUnder(icon);
        const ink = over(rgba(getComputedStyle(icon).color), fill);
        return {
          name: button.getAttribute('aria-label') ?? button.outerHTML.slice(0, 80),
          ratio: Math.round(contrast(ink, fill) * 100) / 100,
        };
      });
  });
}
