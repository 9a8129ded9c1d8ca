import "./fonts.css";
import "./global.css";
import { StrictMode, startTransition } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { BelvaPlanner } from "./BelvaPlanner";
import { takeEarlyInput } from "./shellTakeover";
import { whenIdle } from "./ui/whenIdle";

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element.");
const app = (
  <StrictMode>
    <BelvaPlanner onLive={takeEarlyInput(root)} />
  </StrictMode>
);
// The pre-rendered first view is already on screen; the app takes it over in slices that leave
// the browser free to respond in between. A tap that comes meanwhile makes React finish at once.
startTransition(() => {
  // The development server serves the page without the first view.
  if (import.meta.env.DEV && !root.hasChildNodes()) createRoot(root).render(app);
  else hydrateRoot(root, app);
});

// The service worker's registration and its precache wait until the first view has settled.
if ("serviceWorker" in navigator) {
  whenIdle(() => void navigator.serviceWorker.register("/sw.js", { scope: "/" }));
}
