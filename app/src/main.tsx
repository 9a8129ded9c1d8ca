import "./fonts.css";
import "./global.css";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { BelvaPlanner } from "./BelvaPlanner";
import { watchShellFields } from "./calculator/shellTakeover";

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element.");
// What is typed into the first view before the app is up is carried over into the live one.
watchShellFields(root);
// The pre-rendered first view is already on screen, so the live one is built in slices that
// leave the browser free to respond in between, and replaces it when complete.
startTransition(() => {
  createRoot(root).render(
    <StrictMode>
      <BelvaPlanner />
    </StrictMode>,
  );
});
