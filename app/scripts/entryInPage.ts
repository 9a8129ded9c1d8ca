// The build puts the app's entry script inside index.html (see the entry-in-page plugin in
// vite.config.ts). No module can import a script that sits inside the page, so the entry hands
// what the lazy chunks import from it over through one global: its `export {…}` becomes that
// object, and each chunk's `import {…} from "./index-….js"` a read of it. The entry runs to its
// end before any lazy chunk can, so the object is there when one reads it.

/** The global through which the entry's exports reach the lazy chunks. */
const ENTRY_EXPORTS = "globalThis.__belvaEntry";

/** The entry's code with its closing `export { a as b, c };` turned into the shared object. */
export function exportsAsGlobal(code: string): string {
  const statement = /export\s*\{([^}]*)\};?\s*$/.exec(code);
  if (statement?.[1] === undefined) throw new Error("The entry ends without its export list.");
  const fields = statement[1].split(",").map((binding) => {
    const [local, exported = local] = binding.trim().split(/\s+as\s+/);
    return exported === local ? local : `${exported}:${local}`;
  });
  return `${code.slice(0, statement.index)}${ENTRY_EXPORTS}={${fields.join(",")}};`;
}

/**
 * A chunk's code with every import from the entry `entryFile` (`import { b as d } from
 * "./entryFile";`) turned into a read of its object.
 */
export function importsFromGlobal(code: string, entryFile: string): string {
  const statement = new RegExp(
    `import\\s*\\{([^}]*)\\}\\s*from\\s*"\\./${escaped(entryFile)}";?`,
    "g",
  );
  const rewritten = code.replace(
    statement,
    (_statement, names: string) => `const{${names.replace(/\s+as\s+/g, ":")}}=${ENTRY_EXPORTS};`,
  );
  if (rewritten.includes(`"./${entryFile}"`)) {
    throw new Error(`A chunk imports ${entryFile} in a way the page's entry cannot answer.`);
  }
  return rewritten;
}

/**
 * The entry's code, run from the page at whatever path, with its lazy imports named from the
 * root (`import("./X.js")` in `assets/` becomes `import("/assets/X.js")`).
 */
export function importsFromRoot(code: string, directory: string): string {
  return code.replace(
    /\bimport\((["'`])\.\//g,
    (_call, quote: string) => `import(${quote}/${directory}/`,
  );
}

/** `html` with `script` (a module) as the last element of its body. */
export function withScriptAtEnd(html: string, script: string): string {
  // The HTML parser would end the element at the first "</script" in the code, and would change
  // a carriage return or a NUL, so the text would no longer match its hash.
  if (/<\/script|<!--|[\r\0]/i.test(script))
    throw new Error("The entry's code cannot stand inside the page.");
  if (!html.includes("</body>")) throw new Error("index.html has no closing </body>.");
  return html.replace("</body>", () => `<script type="module">${script}</script></body>`);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
