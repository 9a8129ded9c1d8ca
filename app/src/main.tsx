import "./fonts.css";
import "@fontsource/roboto/latin-900-italic.css";
import "./global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BelvaPlanner } from "./BelvaPlanner";

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element.");
createRoot(root).render(
  <StrictMode>
    <BelvaPlanner />
  </StrictMode>,
);
