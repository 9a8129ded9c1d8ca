/*
 * Checks the build's text rewriting by running its result as well as by comparing strings. The
 * first test executes the rewritten entry and then the rewritten chunk, so the values have to
 * travel through the shared global; the remaining tests compare returned text or expect a throw.
 */
import { afterEach, expect, test } from "vitest";
import {
  exportsAsGlobal,
  importsFromGlobal,
  importsFromRoot,
  withScriptAtEnd,
} from "./entryInPage";

/**
 * The text runs as a plain function body, where a leftover `export` or static `import` is a syntax
 * error.
 */
const run = (code: string) => new Function(code)();
const shared = globalThis as { __belvaEntry?: unknown; seen?: unknown };
// Globals outlive a test, so without this a later case could read an earlier case's values.
afterEach(() => {
  delete shared.__belvaEntry;
  delete shared.seen;
});

test.each([
  [
    "minified",
    "let n=1;function f(){return n+1}export{f as a,n};",
    'import{a as g,n as m}from"./index-Ab1.js";globalThis.seen=[g(),m];',
  ],
  [
    "as rendered",
    "let count = 1;\nfunction next() { return count + 1; }\nexport { next as a, count as n };\n",
    'import { a as next, n as count } from "./index-Ab1.js";\nglobalThis.seen = [next(), count];',
  ],
])("a chunk reads what the entry exports (%s)", (_form, entry, chunk) => {
  // The entry has to run first, because the chunk's destructuring reads the object it leaves. With
  // the count at 1, the function gives 2, hence [2, 1].
  run(exportsAsGlobal(entry));
  run(importsFromGlobal(chunk, "index-Ab1.js"));
  expect(shared.seen).toEqual([2, 1]);
});

test.each([
  'import*as e from"./index-Ab1.js";',
  'import"./index-Ab1.js";',
  'const e=()=>import("./index-Ab1.js");',
])("a chunk that needs the entry otherwise stops the build: %s", (chunk) => {
  expect(() => importsFromGlobal(chunk, "index-Ab1.js")).toThrow(/index-Ab1\.js/);
});

test("imports of other chunks stay as they are", () => {
  const chunk = 'import{a as e}from"./money-Cd2.js";';
  expect(importsFromGlobal(chunk, "index-Ab1.js")).toBe(chunk);
});

test.each([
  ["import(`./Chart-X.js`)", "import(`/assets/Chart-X.js`)"],
  ['import("./Chart-X.js")', 'import("/assets/Chart-X.js")'],
  ['import("/assets/Chart-X.js")', 'import("/assets/Chart-X.js")'],
  ['reimport("./x")', 'reimport("./x")'],
])("the entry's lazy import %s runs from any path of the page", (code, fromRoot) => {
  expect(importsFromRoot(code, "assets")).toBe(fromRoot);
});

test("the script goes last into the body, and code the parser would cut stops the build", () => {
  const page = "<html><body><div id=root></div></body></html>";
  expect(withScriptAtEnd(page, "go()")).toBe(
    '<html><body><div id=root></div><script type="module">go()</script></body></html>',
  );
  expect(() => withScriptAtEnd(page, 'f("</script>")')).toThrow();
  expect(() => withScriptAtEnd(page, "a<!--b")).toThrow();
  expect(() => withScriptAtEnd(page, "a\r\nb")).toThrow();
});
