import type { Locator } from "@playwright/test";

/** A colour an element draws with: a border, its text, or an SVG shape's fill or stroke. */
export type DrawnColour = "borderTopColor" | "color" | "fill" | "stroke";

/**
 * The contrast ratio (WCAG) of each element's drawn colour against the colour behind it: the
 * ancestors' backgrounds, each with its transparency laid over the ones below. A drawn colour
 * with transparency is laid over that background too.
 */
export function contrastsAgainstBackground(
  elements: Locator,
  property: DrawnColour,
): Promise<number[]> {
  return elements.evaluateAll(
    (all, drawn) =>
      all.map((element) => {
        const rgba = (text: string) => {
          const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
          return { r, g, b, a: text.startsWith("rgba") ? a : 1 };
        };
        const over = (
          top: { r: number; g: number; b: number; a: number },
          below: { r: number; g: number; b: number },
        ) => ({
          r: top.r * top.a + below.r * (1 - top.a),
          g: top.g * top.a + below.g * (1 - top.a),
          b: top.b * top.a + below.b * (1 - top.a),
        });
        // Backgrounds from the root down, each laid over what is below it.
        const layers: Element[] = [];
        for (let at = element.parentElement; at !== null; at = at.parentElement) layers.unshift(at);
        let below = { r: 255, g: 255, b: 255 };
        for (const layer of layers)
          below = over(rgba(getComputedStyle(layer).backgroundColor), below);
        const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
          const [lr, lg, lb] = [r, g, b].map((channel) => {
            const c = channel / 255;
            return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
        };
        const style = getComputedStyle(element) as unknown as Record<string, string>;
        const ink = luminance(over(rgba(style[drawn] ?? ""), below));
        const ground = luminance(below);
        return (Math.max(ink, ground) + 0.05) / (Math.min(ink, ground) + 0.05);
      }),
    property,
  );
}

/** The contrast ratio of one element's drawn colour against the colour behind it. */
export async function contrastAgainstBackground(
  element: Locator,
  property: DrawnColour,
): Promise<number> {
  const [ratio = 0] = await contrastsAgainstBackground(element, property);
  return ratio;
}
