import type { Page } from "@playwright/test";

/**
 * Waits until every fade, slide and height change of the page has ended; endless animations,
 * such as a spinner's, do not count.
 */
export async function untilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}
