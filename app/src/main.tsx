import "./fonts.css";
import "./global.css";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { BelvaPlanner } from "./BelvaPlanner";

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element.");
// The pre-rendered first view is already on screen, so the live one is built in slices that
// leave the browser free to respond in between, and replaces it when complete.
startTransition(() => {
  createRoot(root).render(
    <StrictMode>
      <BelvaPlanner />
    </StrictMode>,
  );
});
