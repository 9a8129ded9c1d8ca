import { useEffect, useState } from "react";
import { afterNextPaint } from "./afterNextPaint";

const nothingYet = Symbol("nothing painted yet");

/**
 * True once the browser has painted a frame with `value` on screen; false again, until the next
 * paint, when `value` changes. Lets a costly part follow the content it belongs to instead of
 * delaying it. The part renders in an ordinary update of its own: React renders all pending
 * transitions together, so as a transition it would wait for any other one, such as the refresh
 * of the hidden history page that follows a calculation.
 */
export function useAfterNextPaint(value: unknown): boolean {
  const [painted, setPainted] = useState<unknown>(nothingYet);
  useEffect(() => {
    let current = true;
    afterNextPaint(() => {
      if (current) setPainted(() => value);
    });
    return () => {
      current = false;
    };
  }, [value]);
  return painted === value;
}
