import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "./afterNextPaint";

const nothingYet = Symbol("nothing painted yet");

/**
 * True once the browser has painted a frame with `value` on screen; false again, until the next
 * paint, when `value` changes. Lets a costly part follow the content it belongs to instead of
 * delaying it: the part then renders as a transition, which yields to the browser as it goes.
 */
export function useAfterNextPaint(value: unknown): boolean {
  const [painted, setPainted] = useState<unknown>(nothingYet);
  useEffect(() => {
    let current = true;
    afterNextPaint(() => {
      if (current) startTransition(() => setPainted(() => value));
    });
    return () => {
      current = false;
    };
  }, [value]);
  return painted === value;
}
