import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Queries that wait (findBy…, waitFor) wait for what they look for as long as a busy machine
// needs, within the test's own limit.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
